/*
 * Holds two constant tables keyed by Kind, with no logic of their own. REJECTIONS describes each
 * reject flow from its starter to its confirm event, and LIST_EVENTS gives the events and title
 * literal of a list row. They overlap: each swipeReject text equals the event of that kind's swipe
 * row, so the two must change together.
 */
import type { Kind } from './pendingRecords';

/* The six rejections: by kind, from the details page or by a swipe on the landing list.
   Each starter raises its event with its callback; the callback's dialog confirms with
   the confirm event, and its cancel sets the starter's flag again. */

export type RejectFlag = 'isBack' | 'backToPendingListPage';

export interface RejectionRow {
  /**
   * The names are plain strings, so the compiler does not notice when one no longer matches the
   * method or event it refers to.
   */
  starter: string;
  /**
   * Spelled out because it can't be derived from the starter: swipe rows turn SwipeReject into
   * RejectSwipe before adding CallBack, while details rows only add CallBack.
   */
  callback: string;
  /**
   * Follows the origin, not the kind: details rows use isBack, swipe rows backToPendingListPage.
   */
  flag: RejectFlag;
  event: string;
  confirmEvent: string;
}

/**
 * The const assertion keeps each name as a literal type, while satisfies makes a new Kind fail to
 * compile until it has both rows.
 */
export const REJECTIONS = {
  SR: {
    details: {
      starter: 'openPendingApprovalSRRejectConfirmationDialogBox',
      callback: 'openPendingApprovalSRRejectConfirmationDialogBoxCallBack',
      flag: 'isBack',
      event: 'onRejectSRClick',
      confirmEvent: 'onSRConfirmClick',
    },
    swipe: {
      starter: 'openPendingApprovalSRSwipeRejectConfirmationDialogBox',
      callback: 'openPendingApprovalSRRejectSwipeConfirmationDialogBoxCallBack',
      flag: 'backToPendingListPage',
      event: 'onPendingSwipeSRRejectClick',
      confirmEvent: 'onSwipeRejectSRConfirmClick',
    },
  },
  Biller: {
    details: {
      starter: 'openPendingApprovalBillerRejectConfirmationDialogBox',
      callback: 'openPendingApprovalBillerRejectConfirmationDialogBoxCallBack',
      flag: 'isBack',
      event: 'onRejectBillerClick',
      confirmEvent: 'onBillerConfirmClick',
    },
    swipe: {
      starter: 'openPendingApprovalBillerSwipeRejectConfirmationDialogBox',
      callback: 'openPendingApprovalBillerRejectSwipeConfirmationDialogBoxCallBack',
      flag: 'backToPendingListPage',
      event: 'onPendingSwipeBillerRejectClick',
      confirmEvent: 'onSwipeBillerRejectConfirmClick',
    },
  },
  Payment: {
    details: {
      starter: 'openPendingApprovalFinancialRejectConfirmationDialogBox',
      callback: 'openPendingApprovalFinancialRejectConfirmationDialogBoxCallBack',
      flag: 'isBack',
      event: 'onRejectClick',
      confirmEvent: 'onConfirmClick',
    },
    swipe: {
      starter: 'openPendingApprovalFinancialSwipeRejectConfirmationDialogBox',
      callback: 'openPendingApprovalFinancialRejectSwipeConfirmationDialogBoxCallBack',
      flag: 'backToPendingListPage',
      event: 'onPendingSwipePaymentRejectClick',
      confirmEvent: 'onRejectSwipeConfirmClick',
    },
  },
} as const satisfies Record<Kind, Record<'details' | 'swipe', RejectionRow>>;

/**
 * Repeats the union written out in the satisfies clause above, so a new origin has to be added in
 * both places.
 */
export type RejectFrom = 'details' | 'swipe';

/** Event names by kind (service request, biller or payee, payment). */
export const LIST_EVENTS: Record<Kind, { open: string; title: string; swipeApprove: string; swipeReject: string }> = {
  SR: {
    open: 'onPendingSRClick',
    title: 'APP/PENDINGAPPROVAL/LIST/REQUEST_DETAILS',
    swipeApprove: 'onPendingSwipeSRApproveClick',
    swipeReject: 'onPendingSwipeSRRejectClick',
  },
  Biller: {
    open: 'onPendingBillerClick',
    title: 'APP/PENDINGAPPROVAL/LIST/BILLER_DETAILS',
    swipeApprove: 'onPendingSwipeBillerApproveClick',
    swipeReject: 'onPendingSwipeBillerRejectClick',
  },
  Payment: {
    open: 'onPendingPaymentClick',
    title: 'APP/PENDINGAPPROVAL/LIST/PAYMENT_DETAILS',
    swipeApprove: 'onPendingSwipePaymentApproveClick',
    swipeReject: 'onPendingSwipePaymentRejectClick',
  },
};
