// The browser's own alert has no buttons of ours, so alerts are drawn in the
// page by the dialog host that the root view mounts.
export { showAlert, AlertHost } from './AlertDialog.web';
export type { AlertButton } from './alerts';
