import { defineComponent, h, resolveComponent } from 'vue';

export const APPROVAL_INPUT_TEMPLATE = 'navigation/common/resources/WorkFlowApprovalInput';

/** <approval-input>: the approval-input block, rendered with the page's scope. */
export const ApprovalInput = defineComponent({
  name: 'ApprovalInput',
  setup() {
    return () => h(resolveComponent('tav-include'), { src: APPROVAL_INPUT_TEMPLATE });
  },
});
