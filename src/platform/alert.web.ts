import type { AlertButtonSpec } from './alert';

// react-native-web's Alert does nothing, so the browser's own dialogs stand in: one button is
// a notice, two or more a confirm whose OK runs the first button that is not "cancel".
export function showAlert(title: string, message?: string, buttons?: AlertButtonSpec[]): void {
  const text = message ? `${title}\n\n${message}` : title;
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (list.length === 1) {
    // eslint-disable-next-line no-alert -- the browser's dialog is the system alert here
    window.alert(text);
    list[0].onPress?.();
    return;
  }
  const cancel = list.find(b => b.style === 'cancel');
  const action = list.find(b => b.style !== 'cancel') ?? list[list.length - 1];
  // eslint-disable-next-line no-alert -- as above
  if (window.confirm(text)) {
    action.onPress?.();
  } else {
    cancel?.onPress?.();
  }
}
