/* A placeholder of the authorisation area: two constant records that nothing reads yet. */
export class AuthenticationModel {
  readonly authenticationType = {
    OTP: 'otp equivalent in service layer',
    TRANSACTIONPASSWORD: 'transaction password equivalent in service layer',
  };

  authentication = {
    otp: '4 digit number',
    transactionPassword: 'alphanumeric',
    isUserAuthenticated: false,
    isInProgress: false,
    authenticationRequest: {},
    authenticationResponse: {},
  };
}
