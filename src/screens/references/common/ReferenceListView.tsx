/*
 * Draws the reference list screen and its cards for whichever list model the caller creates. The
 * screen follows the model's state, hands its rows to the list and its toast to the snack bar, and
 * turns taps and pulls into model calls. Whether the caller supplies row actions decides the
 * extras: the row menu, the add button and the items waiting to be sent come together or not at
 * all. Card texts arrive ready from the model, so the choice between given and received values is
 * not made here.
 */
import Ionicons from '@/ui/Icon';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { RowMenu } from '@/ui/rowMenu';
import { groupName } from '@/ui/a11y';
import { Text, TouchableOpacity } from '@/ui/controls';
import { ActivityList, AddButton, CardLine, ListHeaderBar } from '@/ui/ListScreenParts';
import { SnackBar } from '@/ui/SnackBar';
import { circle, font, radius, size, space, shadowOf, type Palette } from '@/ui/theme';
import { useStyles, useColors } from '@/ui/themeContext';
import { touchArea } from '@/ui/touch';
import { useViewModel } from '@/ui/useViewModel';
import type { ReferenceListModel } from './ReferenceListModel';
import type { ReferenceRecord } from './referenceRecord';
import { t } from '@/i18n/catalogue';
import { WaitingToSend } from '@/ui/WaitingToSend';
import { OUTBOX_LIST } from '@/core/Outbox';

/** Row actions offered by the given list; the received list passes none. */
export interface RowActions {
  /**
   * The index is the row's place when it was drawn and can be out of date after a reload, so the
   * item is what identifies the record to delete.
   */
  onDelete: (index: number, item: ReferenceRecord) => void;
  /**
   * Handed to the button as a bare function, so a method passed here must not depend on its caller
   * for `this`; the given model's add is an arrow function for that purpose or an equivalent is
   * needed.
   */
  onAdd: () => void;
}

/** Both reference lists; the given one adds the per-row menu and the floating add button. */
// the row menu's one entry, named on screen by the catalogue
const ROW_ENTRIES = ['Delete'] as const;

/**
 * M carries the model's own type from create to actions, so the given list can reach delete and
 * add, which the base model lacks. The pending state goes in as extraData because a card's
 * disabled menu depends on more than its record. A record with an empty id is keyed by position:
 * id '11' gives reference-11, while a third row without an id gives row-2.
 */
export function ReferenceListScreen<M extends ReferenceListModel>({
  title,
  create,
  actions,
}: {
  title: string;
  /**
   * A factory rather than a model. The callers write it inline, so a new function arrives on each
   * of their renders and its identity says nothing about a change of model.
   */
  create: () => M;
  /**
   * Called again on each render with the current model, so it should only build the handlers and
   * start nothing itself.
   */
  actions?: (model: M) => RowActions;
}) {
  const styles = useStyles(makeStyles);
  const [state, model] = useViewModel(create);
  const rowActions = actions?.(model);
  return (
    <View style={styles.root}>
      <ListHeaderBar title={title} model={model} state={state} />
      <ActivityList
        rows={state.referencelist}
        extraData={model.pending.state}
        isLoading={state.isLoading}
        onRefresh={() => void model.onRefresh()}
        from={model}
        emptyText={t('reference.empty')}
        keyExtractor={(item, index) => (item.id ? `reference-${item.id}` : `row-${index}`)}
        renderItem={({ item, index }) => (
          <ReferenceCardView row={item} index={index} model={model} actions={rowActions} />
        )}
        withAddButton={rowActions !== undefined}
        // the given list is where a reference saved offline waits
        header={rowActions ? <WaitingToSend list={OUTBOX_LIST.Reference} /> : null}
      />
      {rowActions ? <AddButton label={t('reference.add')} onPress={rowActions.onAdd} /> : null}
      <SnackBar model={model.toast} />
    </View>
  );
}

/**
 * The card body and the menu are siblings, with the menu laid over the top right corner. An empty
 * box in the top row keeps a long name from running under it. The label lines can be keyed by
 * position because the card fixes their number and order.
 */
function ReferenceCardView({
  row,
  index,
  model,
  actions,
}: {
  row: ReferenceRecord;
  /**
   * Only passed on to onDelete; the busy check goes by the record's id.
   */
  index: number;
  model: ReferenceListModel;
  actions?: RowActions;
}) {
  const styles = useStyles(makeStyles);
  const color = useColors();
  // Empty values are already "-" here, except for two: an empty photo leaves a plain tinted
  // circle, and a null description drops both its block and its spoken part.
  const card = model.cardOf(row);
  // read as it is seen, so that what is heard starts with what is shown
  const seen = [
    card.title,
    card.chapter,
    ...card.memberLines.map(([label, value]) => label + value),
    card.personName,
    card.personMobile,
    ...card.personLines.map(([label, value]) => label + value),
    ...(card.description !== null ? [t('reference.descriptionLine') + card.description] : []),
  ];
  // Label and value are joined with nothing between them in the spoken text, so any gap has to
  // come from the label itself. A line without a value is heard as its label and "-".
  return (
    <View style={styles.card} testID="reference-row">
      <TouchableOpacity
        accessibilityRole="button"
        {...groupName(t('reference.card', { seen: seen.join(', ') }))}
        style={styles.cardBody}
        testID="reference-card"
        onPress={() => model.openFollowups(row)}
      >
        <View style={styles.top}>
          {card.photo ? (
            <Image source={{ uri: card.photo }} style={styles.photo} aria-hidden />
          ) : (
            <View style={styles.photo} />
          )}
          <View style={styles.who}>
            <Text style={styles.name} numberOfLines={2}>
              {card.title}
            </Text>
            <Text style={styles.chapter} numberOfLines={1}>
              {card.chapter}
            </Text>
          </View>
          {actions ? <View style={styles.moreRoom} /> : null}
        </View>
        {card.memberLines.map(([label, value], i) => (
          <CardLine key={i} label={label} value={value} />
        ))}
        <View style={styles.divider}>
          <View style={styles.rule} />
          <View style={styles.link}>
            <Ionicons name="link" size={16} color={color.accent} aria-hidden />
          </View>
          <View style={styles.rule} />
        </View>
        <Text style={styles.person}>{card.personName}</Text>
        <Text style={styles.line}>{card.personMobile}</Text>
        {card.personLines.map(([label, value], i) => (
          <CardLine key={i} label={label} value={value} />
        ))}
        {card.description !== null ? (
          <View style={styles.description}>
            <Text style={styles.label}>{t('reference.descriptionLine')}</Text>
            <Text style={styles.line}>{card.description}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
      {actions ? (
        // Over the card rather than inside it, as one control may not hold another. No fixed name: an
        // index-based one goes stale when a reload shifts the rows, and the menu stops opening.
        <View style={styles.moreCorner}>
          <RowMenu
            entries={ROW_ENTRIES}
            labelOf={() => t('common.delete')}
            onChoose={() => actions.onDelete(index, row)}
            disabled={model.isRowBusy(row.id)}
            triggerStyle={styles.more}
            roomStyle={styles.moreRoomTaken}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 30 and 28 are the room the menu takes in the layout and must agree with moreRoom, the empty
 * box that holds its place in the card's top row.
 */
const moreArea = touchArea(18, 18, 30, 28);

/**
 * The number given to circle repeats the side of its box, 52 for the photo and 28 for the link, so
 * change them together. The menu corner sits 12 in from the card's top and right edges, as a React
 * Native view is the frame for its absolute children.
 */
const makeStyles = (color: Palette) =>
  StyleSheet.create({
    root: { flex: 1, backgroundColor: color.surface },
    card: { ...shadowOf(color), borderRadius: radius.m, marginVertical: space.s },
    cardBody: { padding: space.ml },
    top: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.s },
    photo: { width: 52, height: 52, borderRadius: circle(52), backgroundColor: color.accentTint },
    who: { flex: 1, marginLeft: space.m, marginTop: space.xs },
    name: { fontFamily: font.bold, fontSize: size.title, color: color.accent },
    chapter: { fontFamily: font.reg, fontSize: size.small, color: color.mutedText, marginTop: space.xxs },
    // the ⋮ takes 30 by 28 as before and is touched over 44 by 44
    // the padding grows the touchable itself; the margin outside it keeps the room it takes
    more: { paddingHorizontal: moreArea.paddingHorizontal, paddingVertical: moreArea.paddingVertical },
    moreRoomTaken: { marginHorizontal: moreArea.marginHorizontal, marginVertical: moreArea.marginVertical },
    moreRoom: { width: 30, height: 28 },
    moreCorner: { position: 'absolute', top: 12, right: 12 },
    line: { fontFamily: font.reg, fontSize: size.small, color: color.text, marginTop: space.xxsPlus },
    label: { fontFamily: font.bold, fontSize: size.small, color: color.mutedText },
    divider: { flexDirection: 'row', alignItems: 'center', marginVertical: space.sm },
    rule: { flex: 1, height: 1, backgroundColor: color.border },
    link: {
      width: 28,
      height: 28,
      borderRadius: circle(28),
      borderWidth: 1,
      borderColor: color.border,
      alignItems: 'center',
      justifyContent: 'center',
      marginHorizontal: space.sm,
    },
    person: { fontFamily: font.bold, fontSize: size.large, color: color.accent },
    description: { marginTop: space.s },
  });
