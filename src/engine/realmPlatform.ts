/** What a realm platform (the older mobile platform's client) offers a challenge handler. */
export interface RealmPlatform {
  submitAdapterAuthentication(invocation: { adapter: string; procedure: string; parameters: unknown }): void;
  submitSuccess(): void;
  submitFailure(): void;
  isUserAuthenticated(realm: string): unknown;
  /** Posts a login form; the platform hands the reply to the callback. */
  submitLoginForm?(url: string, options: Record<string, unknown>, callback?: (reply: unknown) => void): void;
}
