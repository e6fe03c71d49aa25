export {
  backOnDialogs,
  closeAllDialogs,
  DialogLabelContext,
  onDialogsChange,
  openDialogCount,
  showDialog,
  useDialogDismiss,
  type DialogHandle,
  type DialogOptions,
} from './dialogStore';
export { DialogHost } from './dialogHost';
