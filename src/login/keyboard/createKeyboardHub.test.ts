/*
 * Drives the hub with a fake source that counts subscriptions and replays reports to each of them.
 * Listeners push labels or heights into an array, and the order of that array is what the tests
 * compare. Reports run synchronously, so no test waits.
 */
import { createKeyboardHub } from './createKeyboardHub';

type Emit = (visible: boolean, height: number) => void;

/**
 * Each call of `source` adds one emitter, so the length of `emitters` is the number of
 * subscriptions.
 */
function fakeSource() {
  const emitters: Emit[] = [];
  return {
    source: (emit: Emit) => {
      emitters.push(emit);
    },
    emitters,
    report: (visible: boolean, height = visible ? 300 : 0) =>
      emitters.forEach((emit) => emit(visible, height)),
  };
}

describe('keyboard hub', () => {
  it('opens one subscription however many notifiers and listeners there are', () => {
    const platform = fakeSource();
    const hub = createKeyboardHub(platform.source);
    // Creating the hub must not open the source; the first registration does.
    expect(platform.emitters).toHaveLength(0);

    const seen: string[] = [];
    hub.createNotifier().addListener((v) => seen.push(`a:${v}`));
    hub.createNotifier().addListener((v) => seen.push(`b:${v}`));
    hub.addAfterReportListener(() => seen.push('layout'));
    expect(platform.emitters).toHaveLength(1);

    platform.report(true);
    platform.report(false);
    expect(seen).toEqual(['a:true', 'b:true', 'layout', 'a:false', 'b:false', 'layout']);
  });

  it('runs the after-report callbacks after every listener, whatever the registration order', () => {
    const platform = fakeSource();
    const hub = createKeyboardHub(platform.source);
    const seen: string[] = [];
    // Registered before the listener on purpose: the hub keeps the two kinds in separate sets, so
    // 'flag' still comes first.
    hub.addAfterReportListener(() => seen.push('layout'));
    hub.createNotifier().addListener(() => seen.push('flag'));
    platform.report(true);
    expect(seen).toEqual(['flag', 'layout']);
  });

  it('stops reporting to a removed listener', () => {
    const platform = fakeSource();
    const hub = createKeyboardHub(platform.source);
    const listener = jest.fn();
    const remove = hub.createNotifier().addListener(listener);
    remove();
    platform.report(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps the height the keyboard covers from the last report, and none while it is hidden', () => {
    const platform = fakeSource();
    const hub = createKeyboardHub(platform.source);
    const heights: number[] = [];
    hub.addAfterReportListener(() => heights.push(hub.coveredHeight()));
    expect(hub.coveredHeight()).toBe(0);
    platform.report(true, 190);
    platform.report(true, 260);
    // A height of 260 comes with a hidden keyboard here, and the hub must turn it into 0 itself.
    platform.report(false, 260);
    expect(heights).toEqual([190, 260, 0]);
  });

  it('tells a listener at once of a keyboard up already, reported as the source opened or before it came', () => {
    const platform = fakeSource();
    // Emits while the first listener is still registering. The hub subscribes before it adds the
    // listener, so the listener hears of the keyboard from the remembered state, once and not
    // twice.
    const opensWithKeyboard = (emit: Emit) => {
      platform.source(emit);
      emit(true, 280);
    };
    const hub = createKeyboardHub(opensWithKeyboard);
    const seen: string[] = [];
    hub.createNotifier().addListener((v) => seen.push(`first:${v}`));
    hub.createNotifier().addListener((v) => seen.push(`later:${v}`));
    expect(seen).toEqual(['first:true', 'later:true']);
    expect(hub.coveredHeight()).toBe(280);

    platform.report(false);
    // The keyboard is hidden by now, so this listener is not called on registration and leaves no
    // entry.
    hub.createNotifier().addListener((v) => seen.push(`after it went:${v}`));
    expect(seen).toEqual(['first:true', 'later:true', 'first:false', 'later:false']);
  });
});
