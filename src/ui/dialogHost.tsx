// On devices the dialogs' code is part of the one bundle.
export { DialogModals as DialogHost } from './DialogModals';
