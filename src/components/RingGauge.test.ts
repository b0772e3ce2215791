// @vitest-environment happy-dom
import { mount } from '@vue/test-utils';
import { Circle } from 'vant';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { arcbarChart } from '@/check/planReport';
import RingGauge from './RingGauge.vue';

const global = { components: { VanCircle: Circle } };

/**
 * Builds the chart through the app's own arcbarChart, then overrides only its animation flag. The
 * data is a share of 1, so 0.13 reads as 13%, and the empty name keeps the subtitle out.
 */
function drawn(data: number, color = '#F38973', animation = true) {
  const chart = { ...arcbarChart('canvasArcbar2', { name: '', data, color }), animation };
  return mount(RingGauge, { props: { chart }, global });
}

/** The filled share of the ring, from the dash of its drawn arc (the full ring is 3140). */
function filled(wrapper: ReturnType<typeof drawn>): number {
  // parseFloat takes the leading number of the dash pattern and ignores what follows it. A share
  // of 0.13 is a dash of 408.2, and 408.2 / 3140 gives 0.13 back.
  const dash = (wrapper.find('.van-circle__hover').element as SVGPathElement).style.strokeDasharray;
  return Number.parseFloat(dash) / 3140;
}

// Runs after a failed test too, so a faked clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('RingGauge', () => {
  it('writes the percentage title in the gauge colour at 16 px inside a 100 px ring 14 px wide', async () => {
    const gauge = drawn(0.13, '#F38973', false);
    await nextTick();
    const title = gauge.find('.ring-title');
    expect(title.text()).toBe('13%');
    expect((title.element as HTMLElement).style.color).toBe('#F38973');
    expect((title.element as HTMLElement).style.fontSize).toBe('16px');
    expect(gauge.find('.ring-subtitle').exists()).toBe(false);
    const box = gauge.find('.ring-gauge').element as HTMLElement;
    expect([box.style.width, box.style.height, box.style.background]).toEqual(['100px', '100px', '#FFFFFF']);
    // Circle draws in a viewBox of 1000 + stroke: a stroke of 14000 / 86 is 14 px of 100.
    const viewBox = gauge.find('svg').attributes('viewBox')!.split(' ').map(Number);
    // With a stroke of about 162.79 the viewBox is 1162.79 wide, and 162.79 * 100 / 1162.79 is 14.
    const stroke = viewBox[2] - 1000;
    expect((stroke * 100) / viewBox[2]).toBeCloseTo(14, 5);
    expect(gauge.find('.van-circle__hover').attributes('stroke')).toBe('#F38973');
    expect(filled(gauge)).toBeCloseTo(0.13, 5);
  });

  it('fills the ring over time when animated', async () => {
    // Must come before the mount, so that the ring's first frame is asked of the faked clock.
    // Timers outside this list stay real.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const gauge = drawn(0.67);
    expect(filled(gauge)).toBe(0);
    vi.advanceTimersByTime(2000);
    await gauge.vm.$nextTick();
    expect(filled(gauge)).toBeCloseTo(0.67, 5);
    expect(gauge.find('.ring-title').text()).toBe('67%');
  });

  it('a value above 1 fills the whole ring and keeps its title', async () => {
    // Only the arc is capped at the full ring; the title is still worked out from the raw 1.25.
    const gauge = drawn(1.25, '#5980DB', false);
    await nextTick();
    expect(filled(gauge)).toBe(1);
    expect(gauge.find('.ring-title').text()).toBe('125%');
  });

  it('shows a subtitle when the series has a name', () => {
    const chart = arcbarChart('canvasArcbar1', { name: '完成', data: 0.5, color: '#5980DB' });
    const gauge = mount(RingGauge, { props: { chart }, global });
    const subtitle = gauge.find('.ring-subtitle');
    expect(subtitle.text()).toBe('完成');
    expect((subtitle.element as HTMLElement).style.color).toBe('#666666');
  });
});
