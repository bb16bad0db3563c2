import type { Scope } from '../../platform/scope';
import type { LoggerLike } from '../../engine/EngineEnv';
import { literalAt } from '../../connection/literals';

/* The corporate approval model: the approval rule and the approvers chosen for a
   transaction whose reply asks for them (the approval-input block). */

export interface ApprovalRule {
  ruleId?: unknown;
  ruleValue?: unknown;
  followHierarchy?: unknown;
  noOfApprovers?: unknown;
}

export interface UserRoleLevel {
  userRole?: { userId?: unknown; userIdValue?: unknown }[];
  selectedUserRole?: unknown;
  roleDetailDesc?: unknown;
}

interface RuleGroup {
  rules?: ApprovalRule[];
}

interface ReplyElement {
  ruleAuthority?: RuleGroup[];
  userRoleDetails?: UserRoleLevel[];
}

const obj = (v: unknown): Record<string, unknown> | undefined => (v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : undefined);
const carriesRules = (v: unknown): boolean => obj(v) !== undefined && 'ruleAuthority' in obj(v)!;

export class corpModel {
  selectedRuleId: unknown = '';
  userRoleDetails: UserRoleLevel[] = [];
  corpResponseList: ReplyElement | '' = '';
  remarks = '';
  selectedRoleasString = '';
  ruleAuthority: RuleGroup[] | '' = '';
  ruleCount: number | '' = '';
  ruleAuthorityforSingle = '';
  followHierarchy: unknown = '';
  loopCount: unknown = '';
  selectedRoleId: unknown = '';
  selectedUserRole: unknown[] = [];

  constructor(
    private readonly appScope: Scope,
    private readonly pageScope: Scope,
  ) {}

  private hierarchyText(followHierarchy: unknown): string {
    return literalAt(this.appScope, followHierarchy === 'Y' ? 'APP/CORPORATE/CORPHIEARSEQ' : 'APP/CORPORATE/CORPHIEARRANDOM') ?? '';
  }

  /** Reads the rules and approvers a confirm reply (a record or a list) asks for. */
  processCorpInit(reply: unknown): void {
    const r = obj(reply);
    const list: unknown[] | undefined = Array.isArray(r?.responsesList) ? r!.responsesList : undefined;
    const candidates = [list?.[0], r?.[0], r?.[1]];
    const element = candidates.find(carriesRules) as ReplyElement | undefined;
    if (!element) return;
    this.corpResponseList = element;
    const groups = Array.isArray(element.ruleAuthority) ? element.ruleAuthority : [];
    const rules = groups[0]?.rules;
    if (Array.isArray(rules) && rules.length > 0) {
      this.ruleAuthority = groups;
      this.ruleCount = rules.length;
      if (rules.length === 1) {
        const rule = rules[0]!;
        this.followHierarchy = rule.followHierarchy;
        this.selectedRuleId = rule.ruleId;
        this.loopCount = rule.noOfApprovers;
        this.ruleAuthorityforSingle = String(rule.ruleValue ?? '') + ' ' + this.hierarchyText(rule.followHierarchy);
      }
    }
    if (Array.isArray(element.userRoleDetails)) this.userRoleDetails = element.userRoleDetails;
  }

  /** The chosen approver of each level joined by "|", "-" for a level without one. */
  getSelectedRoleDetailsAsString(): string {
    const levels = Number(this.loopCount) || 0;
    const chosen = (i: number) => {
      const v = this.userRoleDetails?.[i]?.selectedUserRole;
      return v === undefined || v === null || v === '' ? undefined : String(v);
    };
    if (levels <= 1) {
      this.selectedRoleasString = chosen(0) ?? '';
      return this.selectedRoleasString;
    }
    const parts: string[] = [];
    for (let i = 0; i < levels; i++) parts.push(chosen(i) ?? '-');
    this.selectedRoleasString = parts.join('|');
    return this.selectedRoleasString;
  }

  resetCorpInitDetails(): void {
    this.selectedRuleId = '';
    this.selectedUserRole = [];
    this.ruleAuthority = '';
    this.followHierarchy = '';
    this.userRoleDetails = [];
    this.ruleCount = '';
    this.ruleAuthorityforSingle = '';
    this.selectedRoleasString = '';
    this.remarks = '';
    this.selectedRoleId = '';
    this.corpResponseList = '';
  }

  /** The new-design rule list: the first rule is chosen and its approvers asked for. */
  multipleRulesInitFetch<T extends { label?: unknown; value?: unknown }>(options: T[]): T[] {
    const list = Array.isArray(options) ? options : [];
    const rules = (Array.isArray(this.ruleAuthority) ? this.ruleAuthority[0]?.rules : undefined) ?? [];
    const labelled = list.map((o) => {
      const rule = rules.find((r) => r.ruleId === o.value);
      return rule ? { ...o, label: String(o.label ?? '') + ' ' + this.hierarchyText(rule.followHierarchy) } : o;
    });
    if (labelled.length > 0 && (this.selectedRuleId === '' || this.selectedRuleId === undefined)) {
      this.selectedRuleId = labelled[0]!.value;
      this.onChangeRule();
    }
    return labelled;
  }

  onChangeRule(): void {
    this.updateSelectedRuleDetails();
    this.resetRoleDetails();
    this.pageScope.setGlobalEvent?.('onRuleSelected');
  }

  /** The chosen rule's hierarchy flag and approver count. */
  updateSelectedRuleDetails(): void {
    const groups = Array.isArray(this.ruleAuthority) ? this.ruleAuthority : [];
    const rule = groups.flatMap((g) => g.rules ?? []).find((r) => r.ruleId === this.selectedRuleId);
    if (!rule) return;
    this.followHierarchy = rule.followHierarchy;
    this.loopCount = rule.noOfApprovers;
  }

  resetRoleDetails(): void {
    this.userRoleDetails = [];
    this.selectedUserRole = [];
    this.selectedRoleasString = '';
  }

  updateSelectedRoleDetails(level: number): void {
    this.selectedUserRole[level] = this.userRoleDetails?.[level]?.selectedUserRole;
  }
}

export class corpInit {
  corpModel: corpModel;
  constructor(
    appScope: Scope,
    pageScope: Scope,
    readonly logger?: LoggerLike,
  ) {
    this.corpModel = new corpModel(appScope, pageScope);
  }
}
