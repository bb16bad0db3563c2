import { operativeAccounts, type DemoAccount } from './demoBank';
import { corporateAccounts } from './customerRecords';
import { requestRecord } from './demoLogin';
import { element, reply, text, type ReplyElement } from './stubShapes';

/* The demo bank's e-statements: the accounts a statement can be asked for, the files of
   a search, dated within the days searched (one PDF, one with the extension in capitals,
   one with no extension, and one the archive no longer holds), and a file's content as
   Base64 text. The travel wallet has no statements yet. */

const INIT = 'EStatementsInitService';
const SEARCH = 'EStatementsSearchService';
const DOWNLOAD = 'EStatementsDownloadService';

export const STATEMENT_ARCHIVED = 'This statement is no longer available for download.';
export const ARCHIVED_FILE_ID = 'EST-ARCH-2025-06';
/** The account whose search finds no statement. */
export const NO_STATEMENT_ACCOUNT = operativeAccounts[3]!.accountId;

/** A one-page PDF document, small enough to travel in a reply. */
const SAMPLE_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj',
  '4 0 obj << /Length 58 >> stream',
  'BT /F1 14 Tf 24 72 Td (RNQ Bank account statement) Tj ET',
  'endstream endobj',
  '5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');

export const SAMPLE_PDF_BASE64 = btoa(SAMPLE_PDF);

/** The accounts as the statement service names them: the account number is the text shown. */
export function statementAccounts(accounts: readonly DemoAccount[] = operativeAccounts): ReplyElement[] {
  return accounts.map((a) => ({ accountNameValue: a.accountId, accountIdValue: a.accountIndex }));
}

export function eStatementsInitService(corporate = false) {
  return text(reply([element({ accountDetailsJson: { accountsList: statementAccounts(corporate ? corporateAccounts : operativeAccounts) } })]));
}

const DAY_MS = 24 * 60 * 60 * 1000;
const isoDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The days a search asked for ("fromDay", "fromMonth", … "toYear"); a month back to today when it names none. */
export function searchedRange(sent: Record<string, unknown> = {}, now: Date = new Date()): { from: Date; to: Date } {
  const at = (side: 'from' | 'to') => new Date(Number(sent[`${side}Year`]), Number(sent[`${side}Month`]) - 1, Number(sent[`${side}Day`]));
  const to = Number.isNaN(at('to').getTime()) ? new Date(now.getFullYear(), now.getMonth(), now.getDate()) : at('to');
  const from = Number.isNaN(at('from').getTime()) ? new Date(to.getFullYear(), to.getMonth() - 1, to.getDate()) : at('from');
  return from <= to ? { from, to } : { from: to, to: from };
}

/** Four statements dated within the searched days, newest first: the last day, two between, the first day. */
function statementFiles(accountId: string, { from, to }: { from: Date; to: Date }): ReplyElement[] {
  const days = Math.round((to.getTime() - from.getTime()) / DAY_MS);
  const [d0, d1, d2, d3] = [0, 1, 2, 3].map((i) => isoDay(new Date(to.getFullYear(), to.getMonth(), to.getDate() - Math.round((days * i) / 3))));
  const stored = (d: string) => `${accountId}_${d.replace(/-/g, '_')}`;
  const file = (id: string, storedName: string, shown: string) => ({ fileObjectID: id, File_Name: storedName, fileName: shown });
  return [
    file(`EST-${accountId}-${d0}`, `${stored(d0!)}.pdf`, `statement-${d0}.pdf`),
    file(`EST-${accountId}-${d1}`, `${stored(d1!)}.PDF`, `statement-${d1}.PDF`),
    file(`EST-${accountId}-${d2}`, stored(d2!), `statement-${d2}`),
    file(ARCHIVED_FILE_ID, `${stored(d3!)}.pdf`, `statement-${d3}.pdf`),
  ];
}

export function eStatementsSearchService(accountId: string = operativeAccounts[0]!.accountId, range = searchedRange()) {
  return text(reply([element({ estatementsList: accountId === NO_STATEMENT_ACCOUNT || accountId === '' ? [] : statementFiles(accountId, range) })]));
}

export function eStatementsDownloadService(objectId: unknown = '') {
  if (objectId === ARCHIVED_FILE_ID) return text(reply([element({ errorCode: 'EST404', errorMessage: STATEMENT_ARCHIVED })]));
  return text(reply([element({ fileData: SAMPLE_PDF_BASE64 })]));
}

/** The account behind the index sent, among the profile's accounts. */
function accountOf(index: unknown, corporate: boolean): string | undefined {
  return (corporate ? corporateAccounts : operativeAccounts).find((a) => a.accountIndex === String(index))?.accountId;
}

/** The answer to a statement request, from what it carries and the profile shown. */
export function demoEStatementsReply(request: { adapter?: unknown; parameters?: unknown } | undefined, corporate: boolean): Record<string, unknown> | undefined {
  if (request?.adapter === INIT) return eStatementsInitService(corporate);
  if (request?.adapter !== SEARCH && request?.adapter !== DOWNLOAD) return undefined;
  const sent = requestRecord(request.parameters) ?? {};
  if (request.adapter === DOWNLOAD) return eStatementsDownloadService(sent.objectId);
  return eStatementsSearchService(accountOf(sent.accountId, corporate) ?? '', searchedRange(sent));
}
