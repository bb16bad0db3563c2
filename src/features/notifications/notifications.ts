/* The notification centre's view model, as far as this build has it: the list the
   centre shows and the load the login completion and the host page ask for. Reading
   the stored push messages arrives with the centre itself. */

export class notifications {
  /** The stored messages of the logged-in user, as store id and message. */
  notificationsList: { _id: number; json: Record<string, any> }[] = [];
  readonly maxNotifications = 10;

  constructor(
    readonly logger: { debug(message: string): void },
    readonly pageScope: unknown,
    readonly appScope: unknown,
  ) {}

  getAllNotification(_userId?: unknown): void {
    this.logger.debug('The notification centre is not part of this build; no messages loaded');
  }
}
