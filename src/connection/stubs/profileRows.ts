import { demoUserId } from './demoBank';
import { element, reply, wrapped } from './stubShapes';

/* The demo customer's profile: no picture yet, the bank's picture limits, the upload
   taken, and the account kinds the quick-balance settings offer. */

export function loadProfilePicService() {
  return wrapped(reply([element({ userProfilePic: '', PHOTO_MINIMUM_SIZE: '1', PHOTO_MAXIMUM_SIZE: '2097152', PHOTO_FORMAT: 'jpg' })]));
}

export function uploadProfilePicService() {
  return wrapped(reply([element({ successMessage: 'Profile picture updated' })]));
}

export function quickBalanceSettingsService() {
  return wrapped(
    reply([
      element({
        userID: demoUserId(),
        accountTypeList: [
          { accountTypeCode: 'OPR', accountTypeDescription: 'Savings and current accounts' },
          { accountTypeCode: 'DEP', accountTypeDescription: 'Deposits' },
          { accountTypeCode: 'LON', accountTypeDescription: 'Loans' },
          { accountTypeCode: 'CCD', accountTypeDescription: 'Credit cards' },
        ],
      }),
    ]),
  );
}
