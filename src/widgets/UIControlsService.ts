import { DialogOperations, type DialogDeps } from './dialogs';

/* The one service through which the app shows messages to the user, and its data
   helpers. */
export class UIControlsService extends DialogOperations {
  constructor(deps: DialogDeps) {
    super(deps);
  }
}
