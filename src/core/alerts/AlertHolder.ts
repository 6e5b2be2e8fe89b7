export type AlertType = 'success' | 'error' | 'warn';

export interface DropDown {
  alertWithType(type: AlertType, title: string, message: string): void;
  /** Closes the error alert of this title, if it is the one shown. */
  closeError?(title: string): void;
}

export interface Alerts {
  show(type: AlertType, title: string, message: string): void;
  /** The action whose error alert bears this title has now succeeded: that alert is closed. */
  resolved?(title: string): void;
}

/** Process-wide holder of the drop-down banner; an alert asked for while no banner is held is lost. */
export class AlertHolder {
  private static dropDown: DropDown | null = null;

  static setDropDown(dropDown: DropDown | null | undefined) {
    AlertHolder.dropDown = dropDown ?? null;
  }

  static show(type: AlertType, title: string, message: string) {
    AlertHolder.dropDown?.alertWithType(type, title ?? '', message ?? '');
  }

  static resolved(title: string) {
    AlertHolder.dropDown?.closeError?.(title);
  }
}
