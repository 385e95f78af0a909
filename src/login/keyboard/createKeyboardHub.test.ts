import { createKeyboardHub } from './createKeyboardHub';

function fakeSource() {
  const emitters: ((visible: boolean) => void)[] = [];
  return {
    source: (emit: (visible: boolean) => void) => {
      emitters.push(emit);
    },
    emitters,
    report: (visible: boolean) => emitters.forEach((emit) => emit(visible)),
  };
}

describe('keyboard hub', () => {
  it('opens one subscription however many notifiers and listeners there are', () => {
    const platform = fakeSource();
    const hub = createKeyboardHub(platform.source);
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
});
