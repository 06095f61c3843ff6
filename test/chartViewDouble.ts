// A stand-in for the chart view in page tests: happy-dom has no canvas for the chart engine.
// It takes the chart view's properties, so a test reads what each chart was handed.
import { defineComponent, h } from 'vue';

export default defineComponent({
  name: 'ChartView',
  props: {
    type: { type: String, required: true },
    chartData: { type: Object, default: null },
    opts: { type: Object, default: null },
    tooltipFormat: { type: String, default: undefined },
    height: { type: String, default: undefined },
    width: { type: String, default: undefined },
    canvasId: { type: String, default: undefined },
    canvas2d: { type: Boolean, default: false },
    ontouch: { type: Boolean, default: false },
    reshow: { type: Boolean, default: true },
  },
  setup(props) {
    return () => h('div', { class: 'chart-view', 'data-canvas-id': props.canvasId, 'data-chart-type': props.type });
  },
});
