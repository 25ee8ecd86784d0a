/** Every kind of dialog the kit presents, a select list's choices and a loading overlay included. Not toasts. */
export const OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker, ion-loading';
