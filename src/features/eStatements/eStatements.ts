import dayjs from 'dayjs';
import type { Scope } from '../../platform/scope';
import { isRecord } from '../../platform/records';
import { plainAlert } from '../../platform/plainAlert';
import { literalAt } from '../../connection/literals';
import type { NativePlugins, PlatformInfo } from '../../connection/nativePlugins';

/* E-statements: the statement files the bank holds for one account in a date range,
   and one of them opened as a PDF on the phone. The search page takes either reply on
   entry (the accounts of the set-up, the files of a search, a file's content), so the
   search and the download return to it. */

export interface EStatementAccount {
  accountNameValue?: unknown;
  accountIdValue?: unknown;
}

export interface EStatementFile {
  fileObjectID?: unknown;
  File_Name?: unknown;
  fileName?: unknown;
}

interface StatementLogger {
  info(message: string): void;
}

/** Used when the server names no file. */
export const UNNAMED_FILE = 'test.pdf';

/** Day of month, month 1 to 12 and year, as texts without leading zeros. */
function dateParts(value: unknown): [string, string, string] {
  const date = value instanceof Date ? value : null;
  if (!date || Number.isNaN(date.getTime())) return ['', '', ''];
  return [String(date.getDate()), String(date.getMonth() + 1), String(date.getFullYear())];
}

// The kit's date field writes the text "null" into a model that has no date yet.
const emptyDate = (value: unknown) => value === '' || value === null || value === undefined || value === 'null';

const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The file name the phone stores the document under: the last part of the server's
    name, so no name from a reply reaches another folder. */
export function baseFileName(name: unknown): string {
  const base = asText(name).split(/[\\/]/).pop() ?? '';
  return base === '.' || base === '..' ? '' : base;
}

export class eStatements {
  accountList: EStatementAccount[] = [];
  selectedAccount: unknown = '';
  selectedFromDate: Date | null | 'null' = null;
  selectedToDate: Date | null | 'null' = null;
  fromDateDay = '';
  fromDateMonth = '';
  fromDateYear = '';
  toDateDay = '';
  toDateMonth = '';
  toDateYear = '';
  maxDate = new Date();
  estatementsList: EStatementFile[] = [];
  objectId: unknown = null;
  fileName: unknown = null;
  actualFileName: unknown = null;
  isDownloadRequest = false;
  isBack = false;
  allowedFileExt = 'pdf';
  allowedFileArr = this.allowedFileExt.split(',');
  fromPage = 'Menu';
  fromAccountsPageSelectedAccount: unknown = '';

  constructor(
    readonly appScope: Scope,
    readonly logger: StatementLogger,
    readonly mbaas: PlatformInfo,
    readonly plugins?: Pick<NativePlugins, 'PDFGenerator' | 'customDialog'>,
  ) {}

  /** The search page's set-up from the reply that opened it. */
  getEStatementsInitResponse(responsesList: unknown): void {
    const first: unknown = Array.isArray(responsesList) ? responsesList[0] : undefined;
    const details = isRecord(first) ? first.accountDetailsJson : undefined;
    const accounts = isRecord(details) && Array.isArray(details.accountsList) ? (details.accountsList as EStatementAccount[]) : undefined;
    if (accounts) this.accountList = accounts;
    if (this.isBack) return;
    if (emptyDate(this.selectedToDate)) {
      this.selectedToDate = new Date();
      this.selectToDate();
    }
    if (emptyDate(this.selectedFromDate)) {
      // Month -1 of this year: the same day of December of the year before.
      this.selectedFromDate = dayjs().month(-1).toDate();
      this.selectFromDate();
    }
    if (this.fromPage === 'Accounts') {
      const match = this.accountList.find((a) => isRecord(a) && a.accountNameValue === this.fromAccountsPageSelectedAccount);
      if (match) this.selectedAccount = match.accountIdValue;
    }
  }

  selectFromDate(): void {
    [this.fromDateDay, this.fromDateMonth, this.fromDateYear] = dateParts(this.selectedFromDate);
  }

  selectToDate(): void {
    [this.toDateDay, this.toDateMonth, this.toDateYear] = dateParts(this.selectedToDate);
  }

  /** A search reply (or the reply that opened the page), or a file's content. */
  getEStatementsGoResponse(responsesList: unknown): void {
    const first: unknown = Array.isArray(responsesList) ? responsesList[0] : undefined;
    if (!this.isDownloadRequest) {
      const files = isRecord(first) && Array.isArray(first.estatementsList) ? (first.estatementsList as EStatementFile[]) : [];
      this.estatementsList = files;
      const head = files[0];
      this.objectId = isRecord(head) ? head.fileObjectID : '';
      this.fileName = isRecord(head) ? head.File_Name : '';
      this.actualFileName = isRecord(head) ? head.fileName : '';
      return;
    }
    // A reply without content (an error, or no reply at all) opens nothing.
    if (isRecord(first) && !first.errorMessage && typeof first.fileData === 'string' && first.fileData !== '') {
      this.openDocument(first.fileData);
    }
    this.isDownloadRequest = false;
  }

  private openDocument(data: string): void {
    const name = baseFileName(this.actualFileName) || UNNAMED_FILE;
    const locale = asText(this.appScope.selectedLocale?.locale);
    try {
      this.plugins?.PDFGenerator(
        () => this.logger.info('The statement was opened'),
        () => this.logger.info('The statement could not be opened'),
        data,
        name,
        locale,
        this.mbaas,
      );
    } catch (error) {
      // A bridge that throws: say so as the other plugin wrappers do.
      this.logger.info('The statement could not be opened');
      this.plugins?.customDialog(error instanceof Error ? error.message : asText(error));
    }
  }

  /** "downloadStatements" when the chosen file may be opened, else "" after the alert. */
  checkExt(): string {
    const name = asText(this.actualFileName);
    const ext = name.slice(name.lastIndexOf('.') + 1);
    if (this.allowedFileArr.includes(ext)) {
      this.isDownloadRequest = true;
      return 'downloadStatements';
    }
    plainAlert(literalAt(this.appScope, ['APP', 'ESTATEMENTS', 'VAL_ERROR', 'FILE_TYPE_NOT_SUPPORTED']) ?? '');
    return '';
  }

  /** A tap on a file row: that file is the one to download. */
  chooseFile(file: EStatementFile): string {
    this.actualFileName = isRecord(file) ? file.fileName : null;
    this.objectId = isRecord(file) ? file.fileObjectID : null;
    return this.checkExt();
  }

  /** A chosen date in the phone's own date style (the older page shows the dates as text). */
  localDate(value: unknown): string {
    return value instanceof Date && !Number.isNaN(value.getTime()) ? value.toLocaleDateString() : '';
  }

  /** The search page's back control, offered only when an account page or the dashboard opened it. */
  hasBack(): boolean {
    return this.fromPage === 'Accounts' || this.fromPage === 'dashboard';
  }
}
