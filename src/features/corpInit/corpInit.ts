import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { literalAt } from '../../connection/literals';
import { replyList } from '../../connection/replyList';
import { isRecord } from '../../platform/records';

/* The corporate approval model: the approval rule and the approvers chosen for a
   transaction whose confirm reply asks for them, turned into the three values the
   confirm request carries (rule id, role string, remarks). */

export interface ApprovalRule {
  ruleId?: unknown;
  ruleValue?: unknown;
  followHierarchy?: unknown;
  noOfApprovers?: unknown;
}

export interface UserRoleLevel {
  roleDetailDesc?: unknown;
  selectUser?: unknown;
  userRole?: { userId?: unknown; userIdValue?: unknown; userRoleDesc?: unknown }[];
  /** The choice shown in the level's list. */
  selectedUserRole?: unknown;
}

export interface RuleGroup {
  rules?: ApprovalRule[];
}

export interface RuleReplyElement {
  ruleAuthority?: RuleGroup[];
  userRoleDetails?: UserRoleLevel[];
  [key: string]: unknown;
}

interface RuleOption {
  label?: unknown;
  value?: unknown;
}

export const RULE_CALLBACK = 'corpInit.corpModel.updateCorpRoleDetails';
const SEQUENTIAL = 'APP/CORPORATE/CORPHIEARSEQ';
const ANY_ORDER = 'APP/CORPORATE/CORPHIEARRANDOM';

const holdsRules = (v: unknown): v is RuleReplyElement => isRecord(v) && 'ruleAuthority' in v;
const absent = (v: unknown) => v === undefined || v === null;
/** A level without a choice: nothing, an empty text, or the emptied list of its drop-down. */
const unchosen = (v: unknown) => absent(v) || v === '' || (Array.isArray(v) && v.length === 0);

/** The reply record inside a reply as handed to a callback: the record itself, or wrapped as it came. */
function unwrapped(reply: unknown): unknown {
  let record: unknown = reply;
  for (let depth = 0; depth < 3 && isRecord(record) && !Array.isArray(record.responsesList); depth++) {
    const inner: unknown = isRecord(record.invocationResult) ? record.invocationResult : record.response;
    if (typeof inner === 'string') {
      try {
        record = JSON.parse(inner);
      } catch {
        return undefined;
      }
    } else record = inner;
  }
  return isRecord(record) ? record : undefined;
}

/** What the model works with besides its fields; kept off the record so it holds its fields only. */
interface Surroundings {
  appScope: Scope;
  pageScope: Scope;
  logger: LoggerLike | undefined;
  /** The rule options of the page shown last, so a redraw raises no second rule event. */
  shownOptions: RuleOption[] | undefined;
  /** Counts rule events, so only the last one's failure lifts the overlay. */
  asked: number;
  answered: number;
}

const around = new WeakMap<object, Surroundings>();

export class corpModel {
  selectedRuleId: unknown = '';
  selectedUserRole: unknown[] = [];
  ruleAuthority: RuleGroup[] = [];
  followHierarchy: unknown = '';
  userRoleDetails: UserRoleLevel[] = [];
  ruleCount = 0;
  ruleAuthorityforSingle: unknown = '';
  selectedRoleasString = '';
  remarks: unknown = '';
  selectedUserRoleId = '';
  loopCount: unknown = '';
  corpResponseList: RuleReplyElement | unknown[] = [];
  ruleIndex = '';
  followHiearchyText: unknown = '';

  constructor(appScope: Scope, pageScope: Scope, logger?: LoggerLike) {
    around.set(this, { appScope, pageScope, logger, shownOptions: undefined, asked: 0, answered: 0 });
  }

  private get env(): Surroundings {
    // Reactive proxies of the record look up their target's entry.
    return around.get(this) ?? around.get((this as unknown as { __v_raw?: object }).__v_raw ?? this)!;
  }

  private rules(): ApprovalRule[] {
    const rules = Array.isArray(this.ruleAuthority) ? this.ruleAuthority[0]?.rules : undefined;
    return Array.isArray(rules) ? rules : [];
  }

  private hierarchyText(followHierarchy: unknown): string {
    return literalAt(this.env.appScope, followHierarchy === 'Y' ? SEQUENTIAL : ANY_ORDER) ?? '';
  }

  /** True while a rule element is held: the kept element is a record, which a length test never passes. */
  holdsRuleElement(): boolean {
    const held = this.corpResponseList;
    return Array.isArray(held) ? held.length > 0 : isRecord(held);
  }

  /** Takes the rule element of a confirm reply (a reply list, or the whole reply). */
  processCorpInit(reply: unknown): void {
    const list = isRecord(reply) && Array.isArray(reply.responsesList) ? reply.responsesList : undefined;
    const items = reply as Record<number, unknown> | null | undefined;
    const element = [list?.[0], items?.[0], items?.[1]].find(holdsRules);
    // A reply without rules leaves the model as it was.
    if (!element) return;
    this.corpResponseList = element;
    this.env.shownOptions = undefined;
    const groups = element.ruleAuthority;
    const rules = Array.isArray(groups) && isRecord(groups[0]) ? groups[0].rules : undefined;
    if (Array.isArray(rules)) {
      this.ruleAuthority = groups!;
      this.ruleCount = rules.length;
      if (rules.length === 1) {
        const rule = isRecord(rules[0]) ? rules[0] : {};
        this.ruleAuthorityforSingle = rule.ruleValue;
        this.followHierarchy = rule.followHierarchy;
        this.selectedRuleId = rule.ruleId;
        this.loopCount = rule.noOfApprovers;
      }
    }
    if (!absent(this.followHierarchy)) {
      this.followHiearchyText = this.hierarchyText(this.followHierarchy);
      this.ruleAuthorityforSingle = String(this.ruleAuthorityforSingle ?? '') + ' ' + String(this.followHiearchyText);
    }
    if (Array.isArray(element.userRoleDetails)) this.userRoleDetails = element.userRoleDetails;
  }

  /** The callback of a rule event: the levels of the chosen rule. */
  updateCorpRoleDetails(reply: unknown): void {
    const env = this.env;
    env.answered = env.asked;
    const levels = replyList(unwrapped(reply))[0]?.userRoleDetails;
    this.userRoleDetails = Array.isArray(levels) ? (levels as UserRoleLevel[]) : [];
    if (env.appScope.showOverlayFlag) env.appScope.showOverlayFlag = false;
    // A reply that leads to no page draws nothing by itself.
    env.appScope.$runtime?.safeRefresh?.();
  }

  updateSelectedRoleDetails(index: number): void {
    this.selectedUserRole[index] = this.userRoleDetails?.[index]?.selectedUserRole;
  }

  updateSelectedRuleDetails(): void {
    const at = this.rules().findIndex((r) => isRecord(r) && r.ruleId === this.selectedRuleId);
    if (at < 0) return;
    this.ruleIndex = String(at);
    this.loopCount = this.rules()[at]!.noOfApprovers;
  }

  /** The chosen approvers by level, "|" between them, "-" for a level without one. */
  getSelectedRoleDetailsAsString(): string {
    const levels = Number(this.loopCount) || 0;
    let text = '';
    for (let i = 0; i < levels; i++) {
      let v = this.selectedUserRole[i];
      if (unchosen(v)) {
        if (levels === 1) {
          text = '';
          break;
        }
        v = '-';
      }
      text += String(v) + (i < levels - 1 ? '|' : '');
    }
    this.selectedRoleasString = text;
    return text;
  }

  resetRoleDetails(): void {
    for (const level of Array.isArray(this.userRoleDetails) ? this.userRoleDetails : []) {
      if (isRecord(level)) level.selectedUserRole = [];
    }
    this.selectedRoleasString = '';
  }

  /** Empties the choice before a new confirmable request. The rule's level count and
      position go too: a later transaction without rules sends no earlier "-|-". */
  resetCorpInitDetails(): void {
    this.selectedRuleId = '';
    this.selectedUserRole = [];
    this.ruleAuthority = [];
    this.followHierarchy = '';
    this.userRoleDetails = [];
    this.ruleCount = 0;
    this.ruleAuthorityforSingle = '';
    this.selectedRoleasString = '';
    this.remarks = '';
    this.selectedUserRoleId = '';
    this.corpResponseList = [];
    this.loopCount = '';
    this.ruleIndex = '';
  }

  resetCorpRoleDetailsandRemarks(): void {
    this.resetRoleDetails();
    this.followHierarchy = '';
    this.remarks = '';
    this.selectedRoleasString = '';
  }

  /** The order text of a rule: in level order, in any order, or '' when the rule does not say. */
  updateHiearchy(ruleId: unknown): string {
    const rule = this.rules().find((r) => isRecord(r) && r.ruleId === ruleId);
    if (!rule || absent(rule.followHierarchy)) return '';
    return this.hierarchyText(rule.followHierarchy);
  }

  /** A rule was picked in the list: its levels are asked for under the overlay. */
  onChangeRule(): void {
    this.env.appScope.showOverlayFlag = true;
    this.updateSelectedRuleDetails();
    this.userRoleDetails = [];
    // No approver of the earlier rule goes out with the new one.
    this.selectedUserRole = [];
    this.raiseRuleEvent();
  }

  /** The first display of several rules: the first is chosen and its levels asked for.
      Later draws of the same display get the same options and raise nothing. */
  multipleRulesInitFetch(options: RuleOption[]): RuleOption[] {
    const env = this.env;
    if (env.shownOptions) return env.shownOptions;
    const list = Array.isArray(options) ? options : [];
    env.appScope.showOverlayFlag = true;
    this.selectedRuleId = list[0]?.value;
    this.updateSelectedRuleDetails();
    this.resetRoleDetails();
    this.selectedUserRole = [];
    env.shownOptions = list.map((o) => ({ ...o, label: String(o.label ?? '') + ' ' + this.updateHiearchy(o.value) }));
    this.raiseRuleEvent();
    return env.shownOptions;
  }

  /** The rule event of the transaction under way; a failed or refused one lifts the overlay. */
  private raiseRuleEvent(): void {
    const env = this.env;
    const transactions = env.appScope.myTransactions;
    const name =
      transactions?.isModifyTxn === true ? 'onModifyTxnRuleSelected' : transactions?.isStopTxn === true ? 'onStopTxnRuleSelected' : 'onRuleSelected';
    const asked = ++env.asked;
    const lift = () => {
      if (env.answered < asked && env.asked === asked && env.appScope.showOverlayFlag) {
        env.appScope.showOverlayFlag = false;
        env.appScope.$runtime?.safeRefresh?.();
      }
    };
    let result: unknown;
    try {
      result = env.pageScope.setGlobalEvent?.(name + '|' + RULE_CALLBACK);
    } catch (e) {
      env.logger?.error?.('The rule event could not be raised');
      lift();
      throw e;
    }
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(lift, lift);
    else lift();
  }
}

export class corpInit {
  corpModel: corpModel;
  constructor(appScope: Scope, pageScope: Scope, logger?: LoggerLike) {
    this.corpModel = new corpModel(appScope, pageScope, logger);
  }
}
