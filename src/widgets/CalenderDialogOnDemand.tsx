/** On the phone the dialog comes with the app. */
export { CalenderDialog } from './CalenderDialog';
