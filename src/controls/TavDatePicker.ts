import { defineComponent, h, ref, type PropType } from 'vue';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { QDate, QPopupProxy } from '../platform/controlKit';

dayjs.extend(customParseFormat);

/* The date fields' picker: a read-only text showing the date in the field's format
   that opens the kit's calendar when tapped; choosing a day writes a Date into the
   model. The earliest and latest dates limit the days offered. */

const CALENDAR_MASK = 'YYYY/MM/DD';

function toDay(value: unknown): dayjs.Dayjs | null {
  if (value === undefined || value === null || value === '') return null;
  const d = value instanceof Date ? dayjs(value) : dayjs(value as any);
  return d.isValid() ? d.startOf('day') : null;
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
    const allowed = (day: string) => {
      const d = dayjs(day, CALENDAR_MASK);
      const min = toDay(props.minDate);
      const max = toDay(props.maxDate);
      return !(min && d.isBefore(min)) && !(max && d.isAfter(max));
    };
    const pick = (day: string | null) => {
      if (!day) return;
      emit('update:modelValue', dayjs(day, CALENDAR_MASK).toDate());
      popup.value?.hide();
    };
    return () => {
      const current = toDay(props.modelValue);
      const children = [
        h('input', {
          id: attrs.id,
          class: ['tav-input', 'tav-date-input', props.inputClass],
          readonly: true,
          disabled: props.disabled,
          placeholder: props.placeholder,
          value: current ? current.format(props.format) : '',
        }),
      ];
      if (!props.disabled) {
        children.push(
          h(QPopupProxy, { ref: popup, cover: true, transitionShow: 'scale', transitionHide: 'scale' }, () =>
            h(QDate, {
              modelValue: current ? current.format(CALENDAR_MASK) : null,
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
