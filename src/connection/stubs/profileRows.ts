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

/** The demo customer's numbers (a city code with a leading zero) and e-mail addresses. */
export function updateContactDetailsInitService() {
  return wrapped(
    reply([
      element({
        personalEmailId: 'maya.fernandes@example.com',
        workEmailId: 'maya@fernandes-studio.example',
        cocdCountryCodes: [{ code: '91', description: 'India' }],
        preferredPhone: 'CELLPH',
        preferredEMail: 'HOMEEML',
        homePhoneNumberCountry: '91',
        homePhoneNumberCity: '080',
        homePhoneNumberLocalCode: '2345678',
        mobileNumberCountry: '91',
        mobileNumberCity: '098',
        mobileNumberLocalCode: '45012345',
        workPhoneNumberCountry: '91',
        workPhoneNumberCity: '022',
        workPhoneNumberLocalCode: '6654321',
        workExtenNumber: 214,
      }),
    ]),
  );
}

export function updateContactDetailsConfirmService() {
  return wrapped(
    reply([
      element({ auth: 'Transaction Password', workExtenNumber: '214', personalEmailId: 'maya.fernandes@example.com', workEmailId: 'maya@fernandes-studio.example' }),
    ]),
  );
}

export function updateContactDetailsSubmitService() {
  return wrapped(reply([element({ successMessage: 'Your contact details have been updated.' })]));
}
