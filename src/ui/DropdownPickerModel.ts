import { Store } from '../core/Store';
import type { KeyboardControl } from '../platform/types';
import { SnackBarModel } from './SnackBarModel';
import { t } from '../i18n/catalogue';

export const SLIDE_UP_MS = 500;
export const SLIDE_DOWN_MS = 200;

/** A row of a picker's list; several-choice lists carry their marks on the records themselves. */
export type PickerRecord = object & { isSelected?: boolean };

/** The field shown as each row's name: `name` unless the records have none. */
type NameKey<R> = 'name' extends keyof R ? { nameKey?: keyof R & string } : { nameKey: keyof R & string };

/** What both modes take from the screen. */
type CommonInputs<R extends PickerRecord> = NameKey<R> & {
  data?: R[];
  /** the field that tells records apart (marks, chips): `id` by default */
  idKey?: keyof R & string;
  disabled?: boolean;
  /** "+ ADD": the screen sends the new category and resolves true when the server took it */
  onAdd?: (name: string) => Promise<boolean>;
  update?: () => void;
};

/** One choice: the closed field shows `value`; a row tap reports its record. */
export type OneChoiceInputs<R extends PickerRecord> = CommonInputs<R> & {
  multiple?: false;
  value?: string;
  selected?: never;
  onSelect?: (choice: R) => void;
};

/** Several choices: the chips show `selected`; "SUBMIT" reports the marked records. */
export type SeveralChoiceInputs<R extends PickerRecord> = CommonInputs<R> & {
  multiple: true;
  value?: never;
  selected?: R[];
  onSelect?: (chosen: R[]) => void;
};

/** What the picker takes from its screen; read afresh at every redraw. */
export type PickerInputs<R extends PickerRecord = PickerRecord> = OneChoiceInputs<R> | SeveralChoiceInputs<R>;

export interface DropdownPickerState<R extends PickerRecord = PickerRecord> {
  visible: boolean;
  /** the sheet is sliding down and takes no more taps */
  closing: boolean;
  data: R[];
  texts: string;
  selected: R[];
  isAddModalVisible: boolean;
  typeText: string;
  isLoading: boolean;
}

/** A record's search text: the name twice, the second on its own indented line. */
export function matchText(name: string): string {
  const n = name.toUpperCase();
  return `${n}   \n          ${n}`;
}

/** The sheet's behaviour, apart from drawing: opening, marks, closing, search and adding a category. */
export class DropdownPickerModel<R extends PickerRecord = PickerRecord> extends Store<DropdownPickerState<R>> {
  readonly toast = new SnackBarModel();
  inputs: PickerInputs<R>;
  /** every row the picker was given, unfiltered: the search narrows the shown rows from it */
  arrayholder: R[];
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    inputs: PickerInputs<R>,
    private readonly keyboard?: KeyboardControl,
  ) {
    super({
      visible: false,
      closing: false,
      data: inputs.data ?? [],
      texts: '',
      selected: inputs.selected ?? [],
      isAddModalVisible: false,
      typeText: '',
      isLoading: false,
    });
    this.inputs = inputs;
    this.arrayholder = inputs.data ?? [];
    if (inputs.multiple && inputs.data) this.mark(inputs.data, inputs.selected ?? []);
  }

  // the inputs' types let a key be left out only where the records have the default one
  get nameKey(): keyof R {
    return this.inputs.nameKey ?? ('name' as keyof R);
  }

  get idKey(): keyof R {
    return this.inputs.idKey ?? ('id' as keyof R);
  }

  nameOf = (r: R): string => {
    const v = r[this.nameKey];
    return typeof v === 'string' ? v : v == null ? '' : String(v);
  };

  /** Single choice: the row whose name equals `value`, letter case aside. */
  isChosen = (r: R): boolean => (this.inputs.value ?? '').toLowerCase() === this.nameOf(r).toLowerCase();

  /**
   * The screen redrew the picker. Its latest callbacks and flags always count; the list is taken over
   * and re-marked from `selected` only when the list, the value or the selection is another one, so a
   * redraw for something else (a reply of another lookup) keeps the marks made in the open sheet.
   */
  receiveInputs(inputs: PickerInputs<R>): void {
    const before = this.inputs;
    this.inputs = inputs;
    if (inputs.data === before.data && inputs.value === before.value && inputs.selected === before.selected) return;
    const patch: Partial<DropdownPickerState<R>> = {};
    // the open sheet's marks, not yet submitted, survive a reload of its list (after "+ ADD"); a new
    // selection from the screen replaces them
    const reloadedOnly = this.state.visible && inputs.selected === before.selected;
    const marked = reloadedOnly ? this.arrayholder.filter((r) => r.isSelected) : (inputs.selected ?? []);
    if (inputs.data) {
      this.arrayholder = inputs.data;
      patch.data = inputs.data;
    }
    if (inputs.multiple) {
      if (inputs.data) this.mark(inputs.data, marked);
      patch.selected = inputs.selected ?? [];
    }
    this.setState(patch);
  }

  private mark(records: R[], selected: R[]): void {
    const key = this.idKey;
    for (const r of records) r.isSelected = selected.some((s) => s[key] === r[key]);
  }

  onPress = (): void => {
    if (this.inputs.disabled || this.state.visible) return;
    this.keyboard?.dismiss();
    const data = this.inputs.data ?? [];
    if (this.inputs.multiple) this.mark(data, this.inputs.selected ?? []);
    this.arrayholder = data;
    this.setState({ visible: true, closing: false, data: [...data], texts: '' });
  };

  /** A row tap: single choice reports the record, multiple choice flips its mark. */
  onRowPress = (r: R): void => {
    if (!this.state.visible || this.state.closing) return;
    if (this.inputs.multiple) {
      r.isSelected = !r.isSelected;
      this.setState({ data: [...this.state.data] });
      return;
    }
    this.slideDown(() => {
      const now = this.inputs;
      if (!now.multiple) now.onSelect?.(r);
    });
  };

  /** "SUBMIT": the marked rows among those listed, in list order, possibly none. */
  multipleSelect = (): void => {
    if (!this.state.visible || this.state.closing) return;
    const chosen = this.state.data.filter((r) => r.isSelected);
    this.slideDown(() => {
      const now = this.inputs;
      if (now.multiple) now.onSelect?.(chosen);
    });
  };

  /** Close icon, dimmed area, back key: no report. The back key closes the add dialog first. */
  onDismiss = (): void => {
    if (this.state.isAddModalVisible) {
      this.closeAdd();
      return;
    }
    if (!this.state.visible || this.state.closing) return;
    this.slideDown();
  };

  private slideDown(then?: () => void): void {
    this.setState({ closing: true });
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      this.setState({
        visible: false,
        closing: false,
        texts: '',
        data: this.inputs.data ?? [],
        isAddModalVisible: false,
      });
      then?.();
    }, SLIDE_DOWN_MS);
  }

  searchFilterFunction = (text: string): void => {
    const q = text.toUpperCase();
    this.setState({ texts: text, data: this.arrayholder.filter((r) => matchText(this.nameOf(r)).includes(q)) });
  };

  openAdd = (): void => {
    this.setState({ isAddModalVisible: true });
  };

  closeAdd = (): void => {
    this.setState({ isAddModalVisible: false });
  };

  setTypeText = (typeText: string): void => {
    this.setState({ typeText });
  };

  onAddClick = async (): Promise<void> => {
    const name = this.state.typeText;
    if (name === '') {
      this.toast.show(t('picker.emptyCategory'));
      return;
    }
    const onAdd = this.inputs.onAdd;
    this.setState({ isAddModalVisible: false, typeText: '', isLoading: true });
    // without a screen to send it, or when sending fails outright, it ends like a refused addition
    const added = onAdd ? await onAdd(name).catch(() => false) : false;
    this.setState({ isLoading: false });
    if (added) this.update();
  };

  /** After an added category: list the screen's data again and let the screen reload it. */
  update = (): void => {
    this.setState({ typeText: '', data: this.inputs.data ?? [] });
    this.inputs.update?.();
  };

  dispose(): void {
    if (this.closeTimer) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.toast.dispose();
  }
}
