/* Secure mail, as far as this build has it: the compose part's send choice, which the
   shell's mail confirmation asks before it raises the send event. */

export class MailCompose {
  subject = '';
  text = '';
  isSendClicked = false;
  isCancelClicked = false;

  constructor(private readonly owner: mails) {}

  getSendEvent(): string {
    if (this.subject === '') return 'onSubjectEmptySendClick';
    this.isSendClicked = true;
    return this.owner.fromInbox === true ? 'onReplySendClick' : 'onSendClick';
  }

  onClickSend(): void {
    this.subject = this.subject.trim();
    this.text = this.text.trim();
    this.isCancelClicked = false;
  }
}

export class mails {
  /** True while the compose page answers a mail of the inbox. */
  fromInbox = false;
  readonly compose = new MailCompose(this);
  readonly standIn = true;
}
