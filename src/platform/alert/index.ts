// Alerts with buttons. React Native Web's Alert does nothing, so on web the
// open alerts live here and AlertHost draws them over the app. An alert is not
// dismissed by tapping outside: only its buttons close it.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface OpenAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

type Listener = () => void;

let nextId = 1;
let open: OpenAlert[] = [];
const listeners = new Set<Listener>();

function emit() {
  for (const l of listeners) l();
}

export function showAlert(title: string, message = '', buttons?: AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  open = [...open, { id: nextId++, title: title ?? '', message: message ?? '', buttons: list }];
  emit();
}

/** Closes the alert and runs the pressed button's action. */
export function pressAlertButton(alertId: number, index: number): void {
  const alert = open.find((a) => a.id === alertId);
  if (!alert) return;
  open = open.filter((a) => a.id !== alertId);
  emit();
  alert.buttons[index]?.onPress?.();
}

export function openAlerts(): readonly OpenAlert[] {
  return open;
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Test helper: press the button with this text on the newest alert that has it. */
export function pressAlert(text: string): void {
  for (let i = open.length - 1; i >= 0; i--) {
    const index = open[i].buttons.findIndex((b) => b.text === text);
    if (index >= 0) return pressAlertButton(open[i].id, index);
  }
  throw new Error(`No open alert has a button "${text}"`);
}

export function clearAlerts(): void {
  open = [];
  emit();
}
