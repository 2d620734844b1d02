import { Store } from '../core/Store';

export interface CustomAlertState {
  visible: boolean;
  title: string;
  msg: string;
  data: unknown;
}

export interface CustomAlertInputs {
  cancel?: boolean;
  onPressOk?: (data: unknown) => void;
  onPressCancel?: () => void;
}

export class CustomAlertModel extends Store<CustomAlertState> {
  inputs: CustomAlertInputs;

  constructor(inputs: CustomAlertInputs = {}) {
    super({ visible: false, title: '', msg: '', data: undefined });
    this.inputs = inputs;
  }

  onShow(message: string, title: string, data?: unknown): void {
    this.setState({ visible: true, title, msg: message, data });
  }

  /** "OK": the callback runs once the dialog is gone. */
  onPress = (): void => {
    const { data } = this.state;
    this.setState({ visible: false });
    this.inputs.onPressOk?.(data);
  };

  onCancel = (): void => {
    this.setState({ visible: false });
    this.inputs.onPressCancel?.();
  };

  /** Back key and backdrop close the dialog only when it offers "Cancel". */
  onDismissRequest = (): void => {
    if (this.inputs.cancel) this.setState({ visible: false });
  };
}
