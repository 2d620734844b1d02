import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useServices, type AppServices } from '../core/services';
import type { OutboxItem, OutboxList } from '../core/Outbox';
import { Text, TouchableOpacity } from './controls';
import { font, radius, size, space, type Palette } from './theme';
import { useStyles } from './themeContext';
import { useStore } from './useStore';
import { t, type PlainKey } from '../i18n/catalogue';

const KIND: Record<OutboxList, PlainKey> = {
  Reference: 'outbox.kindReference',
  BusinessGiven: 'outbox.kindBusinessGiven',
  BusinessReceived: 'outbox.kindBusinessReceived',
  OnetoOne: 'outbox.kindOnetoOne',
  Visitor: 'outbox.kindVisitor',
  Followups: 'outbox.kindFollowups',
};

/** What the menu and the lists call an item: its kind and what it is about. */
export function outboxItemName(item: OutboxItem): string {
  const kind = t(item.key === 'update_one_to_one_status' ? 'outbox.kindReschedule' : KIND[item.list]);
  return item.title.trim() === '' ? kind : t('outbox.item', { kind, title: item.title.trim() });
}

/** The line under an item: waiting, or why it did not go. */
export function outboxItemStatus(item: OutboxItem): string {
  if (item.status === 'refused') return t('outbox.refused', { message: item.message ?? '' });
  if (item.status === 'unsure') return t('outbox.unsure');
  return t('outbox.waiting');
}

/** Opens the item's form filled in, to mend and send again. */
export function openOutboxItem(s: Pick<AppServices, 'nav'>, item: OutboxItem): void {
  // the route and its parameters were the form's own when it was saved
  s.nav.goTo(item.reopen.route as never, { ...item.reopen.params, outboxId: item.id } as never);
}

/**
 * The saves waiting in the outbox: all of them in the side menu, a list's own at the top of that list. Each one
 * opens its form, and can be dropped. Draws nothing while there are none.
 */
export function WaitingToSend({
  list,
  only,
  onOpen,
}: {
  list?: OutboxList;
  /** narrower than the list: a reference's own follow-ups */
  only?: (item: OutboxItem) => boolean;
  onOpen?: () => void;
}) {
  const styles = useStyles(makeStyles);
  const services = useServices();
  const { items } = useStore(services.outbox);
  const shown = items.filter((i) => (list === undefined || i.list === list) && (only?.(i) ?? true));
  if (shown.length === 0) return null;
  return (
    <View style={styles.box} testID={list ? `waiting-${list}` : 'waiting'}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('outbox.menuTitle', { count: shown.length })}
      </Text>
      {shown.map((item) => {
        const name = outboxItemName(item);
        return (
          <View key={item.id} style={styles.row}>
            <TouchableOpacity
              style={styles.open}
              accessibilityRole="button"
              accessibilityLabel={t('outbox.openItem', { item: name })}
              onPress={() => {
                onOpen?.();
                openOutboxItem(services, item);
              }}
            >
              <Text style={styles.name} numberOfLines={1}>
                {name}
              </Text>
              <Text style={[styles.status, item.status !== 'waiting' && styles.problem]}>{outboxItemStatus(item)}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.drop}
              accessibilityRole="button"
              accessibilityLabel={t('outbox.dropItem', { item: name })}
              onPress={() => void services.outbox.drop(item.id)}
            >
              <Text style={styles.dropText}>{t('outbox.drop')}</Text>
            </TouchableOpacity>
          </View>
        );
      })}
    </View>
  );
}

const makeStyles = (color: Palette) =>
  StyleSheet.create({
    box: {
      marginBottom: space.m,
      padding: space.m,
      borderRadius: radius.m,
      borderWidth: 1,
      borderColor: color.accent,
      backgroundColor: color.surface,
    },
    heading: { fontFamily: font.bold, fontSize: size.large, color: color.text, marginBottom: space.xs },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: space.s,
      borderTopWidth: 1,
      borderTopColor: color.border,
    },
    open: { flex: 1 },
    name: { fontFamily: font.mid, fontSize: size.body, color: color.text },
    status: { fontFamily: font.reg, fontSize: size.small, color: color.secondaryText, marginTop: space.xxs },
    problem: { color: color.destructive },
    drop: { paddingHorizontal: space.m, paddingVertical: space.s, minHeight: 44, justifyContent: 'center' },
    dropText: { fontFamily: font.bold, fontSize: size.body, color: color.destructive },
  });
