/* The hub's three enumerations; numbers, compared by value. */

export const moveMoneyType = {
  BeneficiaryTransfer: 0,
  SFT: 1,
  AdhocTransfer: 2,
  BillPayment: 3,
  PendingBillPayment: 4,
  AdhocBillPayment: 5,
  None: -1,
} as const;
export type MoveMoneyType = (typeof moveMoneyType)[keyof typeof moveMoneyType];

export const subFeature = { MoveMoney: 0, Payee: 1, None: -1 } as const;
export type SubFeature = (typeof subFeature)[keyof typeof subFeature];

export const authMode = { OTP: 0, TransactionPassword: 1, None: -1 } as const;
export type AuthMode = (typeof authMode)[keyof typeof authMode];

/** The credential kind a confirmation reply's `auth` text asks for. */
export function authModeOf(auth: unknown): AuthMode {
  if (auth === 'SMS OTP') return authMode.OTP;
  if (auth === 'Transaction Password') return authMode.TransactionPassword;
  return authMode.None;
}
