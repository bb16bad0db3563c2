/*
 * Builds the fixed answers for a customer's alert preferences and quiet hours. Rows are plain
 * objects shaped by two small helpers, grouped by category, then passed through element, reply and
 * wrapped before being returned. Nothing is stored between calls: the two update functions take no
 * arguments and only return a message, so a later fetch shows the same statuses and hours as
 * before.
 */
import { element, reply, wrapped } from './stubShapes';

/* The demo customer's alerts: balance alerts with a threshold on two accounts (a
   weekly one, and a monthly one whose channels the bank chooses), a yearly reminder
   stored with seven dates, a daily balance alert, a deposit maturity alert with its
   days, and a login alert; her do-not-disturb hours; and the answers to a change. */

const mask = (id: string) => 'XXXXXXXX' + id.slice(-4);
/**
 * Builds five flags with three possible values: an empty string for a hidden channel, otherwise
 * Yes or No. Hidden is tested first, so it wins if a name is in both lists. For example, on =
 * smsAlert with hidden = emailAlert gives emailAlert an empty string, smsAlert Yes and the other
 * three No. A channel name outside the five is ignored.
 */
const channels = (on: string[], hidden: string[] = []) =>
  Object.fromEntries(
    ['emailAlert', 'smsAlert', 'inboxAlert', 'faxAlert', 'voiceAlert'].map((c) => [c, hidden.includes(c) ? '' : on.includes(c) ? 'Yes' : 'No']),
  );

const LOW_BALANCE = 'Balance below the threshold';
/**
 * Both rows made here share the alert id ALT101, so the account number is what tells them apart.
 * The amount is display text with a thousands separator, which Number would turn into NaN. The
 * alertFrequency argument is also text, and its keys are unquoted, so JSON.parse would reject it
 * as it stands.
 */
const balanceAlert = (id: string, amount: string, currency: string, status: string, frequency: string, alertFrequency: string, on: string[], hidden: string[] = []) => ({
  alertId: 'ALT101',
  alertDescription: LOW_BALANCE,
  alertCategoryDescription: 'Account balance',
  accountAlert: 'Y',
  accountNumber: id,
  maskedAccountNumber: mask(id),
  amountAlert: 'Y',
  amountValue: amount,
  currencyValue: currency,
  alertParamName: '',
  numberOfDays: '',
  alertStatus: status,
  frequencyAlert: frequency,
  alertFrequency,
  alertDeliveryChannels: channels(on, hidden),
});

/**
 * Each category holds its own subAlerts, and each row has the same set of keys, with an empty
 * string where a value does not apply. A row with accountAlert N has an empty account number, and
 * the login row with amountAlert N has no amount or currency. One schedule text can hold several
 * entries, each with its own freqSeqNumber: the monthly row has two, 52 and 53, and the yearly row
 * seven, 61 to 67.
 */
export function manageAlertFetchService() {
  return wrapped(
    reply([
      element({
        auth: 'Transaction Password',
        alertList: [
          {
            alertCategory: 'BALANCE',
            subAlerts: [
              balanceAlert('100200345671', '1,000.00', 'USD', 'Subscribed', 'Weekly', '{alertFrequencyInfoString:[{weekDay:2,freqSeqNumber:41}]}', ['emailAlert', 'smsAlert']),
              balanceAlert('200100778812', '2,500.00', 'USD', 'Subscribed', 'Monthly', '{alertFrequencyInfoString:[{date:1,freqSeqNumber:52},{date:15,freqSeqNumber:53}]}', ['smsAlert'], ['emailAlert']),
            ],
          },
          {
            alertCategory: 'DEPOSIT',
            subAlerts: [
              {
                alertId: 'ALT301',
                alertDescription: 'Deposit maturity',
                alertCategoryDescription: 'Deposits',
                accountAlert: 'Y',
                accountNumber: '300500112233',
                maskedAccountNumber: mask('300500112233'),
                amountAlert: 'Y',
                amountValue: '0.00',
                currencyValue: 'USD',
                alertParamName: 'EXPIRY_DAYS',
                numberOfDays: '7',
                alertStatus: 'Unsubscribed',
                frequencyAlert: '',
                alertFrequency: '',
                alertDeliveryChannels: channels(['emailAlert']),
              },
            ],
          },
          {
            alertCategory: 'REMINDER',
            subAlerts: [
              {
                alertId: 'ALT401',
                alertDescription: 'Payment reminders',
                alertCategoryDescription: 'Reminders',
                accountAlert: 'N',
                accountNumber: '',
                maskedAccountNumber: '',
                amountAlert: 'Y',
                amountValue: '150.00',
                currencyValue: 'USD',
                alertParamName: '',
                numberOfDays: '',
                alertStatus: 'Subscribed',
                frequencyAlert: 'Yearly',
                alertFrequency:
                  '{alertFrequencyInfoString:[{date:5,month:1,freqSeqNumber:61},{date:5,month:3,freqSeqNumber:62},{date:5,month:5,freqSeqNumber:63},{date:5,month:7,freqSeqNumber:64},{date:5,month:9,freqSeqNumber:65},{date:5,month:11,freqSeqNumber:66},{date:20,month:12,freqSeqNumber:67}]}',
                alertDeliveryChannels: channels(['emailAlert', 'inboxAlert']),
              },
              {
                alertId: 'ALT402',
                alertDescription: 'Daily balance',
                alertCategoryDescription: 'Reminders',
                accountAlert: 'N',
                accountNumber: '',
                maskedAccountNumber: '',
                amountAlert: 'Y',
                amountValue: '0.00',
                currencyValue: 'USD',
                alertParamName: '',
                numberOfDays: '',
                alertStatus: 'Unsubscribed',
                frequencyAlert: 'Daily',
                alertFrequency: '',
                alertDeliveryChannels: channels(['smsAlert'], ['inboxAlert']),
              },
            ],
          },
          {
            alertCategory: 'SECURITY',
            subAlerts: [
              {
                alertId: 'ALT501',
                alertDescription: 'Login from a new device',
                alertCategoryDescription: 'Security',
                accountAlert: 'N',
                accountNumber: '',
                maskedAccountNumber: '',
                amountAlert: 'N',
                amountValue: '',
                currencyValue: '',
                alertParamName: '',
                numberOfDays: '',
                alertStatus: 'Subscribed',
                frequencyAlert: '',
                alertFrequency: '',
                alertDeliveryChannels: channels(['smsAlert'], ['emailAlert']),
              },
            ],
          },
        ],
      }),
    ]),
  );
}

export function manageAlertSubmitService() {
  return wrapped(reply([element({ message: 'Your alert preferences have been updated.' })]));
}

/**
 * Listed in the order of a night, so the list crosses midnight and is not sorted by value. The
 * starting hours in the fetch reply, 2200 and 0700, must each match one of these entries once its
 * colon is removed.
 */
const TIMES = ['20:00', '21:00', '22:00', '23:00', '00:00', '05:00', '06:00', '07:00', '08:00'];

/**
 * Each time is sent twice: as shown, such as 22:00, and as a value without the colon, 2200, which
 * is the form fromTime and toTime use. Hours are supplied even though DND_Enabled is N.
 */
export function dndSettingsFetchService() {
  return wrapped(
    reply([
      element({
        userAlertRegFlag: 'Y',
        DND_Enabled: 'N',
        fromTime: '2200',
        toTime: '0700',
        cocdDNDSettingsTimeDropdown: TIMES.map((t) => ({ content: t, value: t.replace(':', '') })),
      }),
    ]),
  );
}

export function dndSettingsUpdateService() {
  return wrapped(reply([element({ successMessage: 'Your do-not-disturb hours have been saved.' })]));
}
