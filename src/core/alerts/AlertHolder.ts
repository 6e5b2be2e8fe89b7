export type AlertType = 'success' | 'error' | 'warn';

export interface DropDown {
  alertWithType(type: AlertType, title: string, message: string): void;
}

export interface Alerts {
  show(type: AlertType, title: string, message: string): void;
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
}
