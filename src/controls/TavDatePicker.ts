import { defineComponent, h, onBeforeUnmount, ref, type PropType } from 'vue';
import { useScope } from '../platform/ScopeView';
import type { Scope } from '../platform/scope';
import { lateControlKit, loadLateControlKit } from '../platform/controlKit';
import { formatLibraryDate, isValidDate, libraryDate, startOfDay } from '../platform/libraryDates';

/* The date fields' picker: a read-only text showing the date in the field's format
   that opens the kit's calendar when tapped; choosing a day writes a Date into the
   model. The earliest and latest dates limit the days offered. */

const CALENDAR_MASK = 'YYYY/MM/DD';

/** The local day of the calendar's "YYYY/MM/DD" text. */
function calendarDay(day: string): Date {
  const [y, m, d] = day.split('/').map(Number);
  return new Date(y!, m! - 1, d);
}

const translationListeners = new WeakMap<object, Set<() => void>>();

/** The application scope's notice that a change of translation starts. */
export function notifyTranslateChangeStart(appScope: Scope): void {
  for (const fn of [...(translationListeners.get(appScope.$root) ?? [])]) fn();
}

function onTranslateChangeStart(appScope: Scope, fn: () => void): () => void {
  const root = appScope.$root;
  let set = translationListeners.get(root);
  if (!set) translationListeners.set(root, (set = new Set()));
  set.add(fn);
  return () => set.delete(fn);
}

function toDay(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  const d = libraryDate(value);
  return isValidDate(d) ? startOfDay(d) : null;
}

export const TavDatePicker = defineComponent({
  name: 'TavDatePicker',
  inheritAttrs: false,
  props: {
    modelValue: { type: null as unknown as PropType<unknown>, default: undefined },
    placeholder: { type: String, default: '' },
    format: { type: String, default: 'DD/MM/YYYY' },
    minDate: { type: null as unknown as PropType<unknown>, default: undefined },
    maxDate: { type: null as unknown as PropType<unknown>, default: undefined },
    disabled: { type: Boolean, default: false },
    inputClass: { type: null as unknown as PropType<unknown>, default: undefined },
  },
  emits: ['update:modelValue'],
  setup(props, { emit, attrs }) {
    const popup = ref<any>(null);
    const shown = ref<HTMLInputElement | null>(null);
    const formatted = () => {
      const current = toDay(props.modelValue);
      return current ? formatLibraryDate(current, props.format) : '';
    };
    // On a change of translation the date is shown again, formatted anew.
    let scope: Scope | undefined;
    try {
      scope = useScope().scope;
    } catch {
      scope = undefined;
    }
    if (scope) {
      const off = onTranslateChangeStart(scope, () => {
        if (shown.value) shown.value.value = formatted();
      });
      onBeforeUnmount(off);
    }
    const allowed = (day: string) => {
      const d = calendarDay(day);
      const min = toDay(props.minDate);
      const max = toDay(props.maxDate);
      return !(min && d < min) && !(max && d > max);
    };
    // The calendar unsets the chosen day when it is tapped again; to the customer that
    // tap chooses the same day, so the date stays and the calendar closes.
    const pick = (day: string | null) => {
      if (day) emit('update:modelValue', calendarDay(day));
      popup.value?.hide();
    };
    return () => {
      const current = toDay(props.modelValue);
      const children = [
        h('input', {
          ref: shown,
          id: attrs.id,
          class: ['tav-input', 'tav-date-input', props.inputClass],
          readonly: true,
          disabled: props.disabled,
          placeholder: props.placeholder,
          value: formatted(),
        }),
      ];
      // The calendar is in the kit's later part, which later pages wait for; a field
      // drawn before it is in gets its calendar when it arrives.
      const kit = lateControlKit.value;
      if (!kit && !props.disabled) void loadLateControlKit().catch(() => {});
      if (kit && !props.disabled) {
        const { QPopupProxy, QDate } = kit;
        children.push(
          h(QPopupProxy, { ref: popup, cover: true, transitionShow: 'scale', transitionHide: 'scale' }, () =>
            h(QDate, {
              modelValue: current ? formatLibraryDate(current, CALENDAR_MASK) : null,
              mask: CALENDAR_MASK,
              options: allowed,
              minimal: true,
              'onUpdate:modelValue': pick,
            }),
          ),
        );
      }
      return h('div', { class: ['tav-date-picker', attrs.class] }, children);
    };
  },
});
