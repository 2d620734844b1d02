/*
 * Shows the member's notices as a scrolling list of cards under a header with a back button. The
 * screen builds a NotificationModel from the shared services and draws whatever list and loading
 * flag its state holds. Pulling the list down and the retry in the empty state both call the
 * model's onRefresh, so there is a single way to reload. With no notices, ListEmptyState takes the
 * place of the cards and is told whether a load is running or has failed.
 */
import Ionicons from '@/ui/Icon';
import { SavedCopyNotice } from '@/ui/SavedCopyLine';
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useServices } from '@/core/services';
import { RefreshControl, Text, listDefaults } from '@/ui/controls';
import { HeaderBar } from '@/ui/HeaderBar';
import { ListEmptyState } from '@/ui/ListScreenParts';
import { circle, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { useViewModel } from '@/ui/useViewModel';
import { NotificationModel, type NotificationRecord } from './NotificationModel';
import { t } from '@/i18n/catalogue';

/**
 * Draws from its item alone and keeps no state, which matters because rows are keyed by position:
 * after a reload the same key may carry a different notice.
 */
function NoticeCard({ item }: { item: NotificationRecord }) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  return (
    <View style={styles.card}>
      <View style={styles.bell}>
        <Ionicons name="notifications" size={16} color={color.onAccent} />
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.description}>{item.description}</Text>
      </View>
    </View>
  );
}

export default function Notification() {
  const styles = useStyles(makeStyles);
  const services = useServices();
  // The model is passed as a factory, leaving it to the hook when to build one.
  const [state, model] = useViewModel(() => new NotificationModel(services));
  // loadFailed is read from the model rather than from state, so a change to it shows only when
  // the screen renders again.
  return (
    <View style={styles.root}>
      <HeaderBar title={t('notification.title')} Limg="arrow-back" Lpress={model.back} />
      <FlatList
        {...listDefaults}
        data={state.notification_list}
        // notices carry no id of their own; their place in the reply is stable until the next load
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <NoticeCard item={item} />}
        contentContainerStyle={[styles.list, state.notification_list.length === 0 && styles.emptyList]}
        refreshControl={<RefreshControl refreshing={state.isLoading} onRefresh={() => void model.onRefresh()} />}
        ListHeaderComponent={<SavedCopyNotice from={model} />}
        ListEmptyComponent={
          <ListEmptyState
            isLoading={state.isLoading}
            loadFailed={model.loadFailed}
            onRetry={() => void model.onRefresh()}
            emptyText={t('notification.empty')}
            emptyTextStyle={styles.empty}
          />
        }
      />
    </View>
  );
}

/**
 * Takes the palette as an argument so the colours follow the current theme. In emptyList, flexGrow
 * stretches the content to the height of the list; without it the container would be only as tall
 * as its content, and the empty message would sit at the top instead of the middle.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    list: { padding: space.mlPlus },
    emptyList: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
    card: {
      ...shadowOf(color),
      flexDirection: 'row',
      alignItems: 'flex-start',
      borderRadius: radius.l,
      padding: space.ml,
      marginBottom: space.ml,
    },
    bell: {
      width: 30,
      height: 30,
      borderRadius: circle(30),
      backgroundColor: color.accent,
      alignItems: 'center',
      justifyContent: 'center',
      marginRight: space.ml,
    },
    cardBody: { flex: 1 },
    title: { fontFamily: font.bold, fontSize: size.large, color: color.text, marginBottom: space.xxsPlus },
    description: { fontFamily: font.reg, fontSize: size.small, color: color.mutedText, lineHeight: 18 },
    empty: { fontFamily: font.mid, fontSize: size.large, color: color.text, textAlign: 'center' },
  });
