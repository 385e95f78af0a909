import { createKeyboardHub } from './keyboard/createKeyboardHub';
import { _LoginPageState } from './loginPageState';
import { WHITE } from './look/tokens';

function makeState() {
  let emit: (visible: boolean, height: number) => void = () => {};
  const hub = createKeyboardHub((e) => {
    emit = e;
  });
  const layouts: number[] = [];
  const state: _LoginPageState = new _LoginPageState({
    setState: (change) => {
      change();
      state.layout(400, 800);
      layouts.push(state.pageState);
    },
    keyboard: hub.createNotifier(),
    credentialStore: () => new Promise(() => {}),
    pushPortalPage: () => {},
    loginHost: 'portal.test',
  });
  const login = jest.spyOn(state, 'Login').mockResolvedValue();
  const read = jest.spyOn(state, 'read').mockResolvedValue();
  state.initState();
  state.layout(400, 800);
  return { state, layouts, login, read, report: (visible: boolean) => emit(visible, visible ? 300 : 0) };
}

describe('_LoginPageState', () => {
  it('starts hidden with white headings and empty holders, and starts read once', () => {
    const { state, read } = makeState();
    // The hidden card's top is the screen's height, 800, so it starts just below the edge.
    expect(state).toMatchObject({
      pageState: 0,
      cardTop: 800,
      cardHeight: 530,
      headingTop: 125,
      headingColor: WHITE,
      keyboardVisible: false,
    });
    expect(state.userController.text).toBe('');
    expect(state.passwordController.text).toBe('');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('cycles the pill through raised, receded and hidden, laying out after each tap', () => {
    const { state, layouts } = makeState();
    state.onPillTap();
    expect(state).toMatchObject({ cardTop: 270, headingTop: 115 });
    state.onPillTap();
    // Inset by 20 on both sides: 400 − 2 × 20 = 360.
    expect(state).toMatchObject({ cardTop: 230, cardLeft: 20, cardWidth: 360, cardOpacity: 0.7 });
    state.onPillTap();
    expect(state).toMatchObject({ cardTop: 800, cardLeft: 0, cardOpacity: 1 });
    expect(layouts).toEqual([1, 2, 0]);
  });

  it.each([0, 1, 2])('header tap from mode %i gives hidden and lays out', (mode) => {
    const { state, layouts } = makeState();
    for (let i = 0; i < mode; i++) state.onPillTap();
    state.onHeaderTap();
    expect(state.pageState).toBe(0);
    // The header tap lays out even from mode 0, where the mode stays the same: 0 + 1 = 1.
    expect(layouts).toHaveLength(mode + 1);
  });

  it('records a keyboard report without laying out; the next layout applies it', () => {
    const { state, layouts, report } = makeState();
    state.onPillTap();
    report(true);
    expect(state.keyboardVisible).toBe(true);
    expect(state.cardTop).toBe(270);
    expect(layouts).toHaveLength(1);
    state.layout(400, 800);
    expect(state).toMatchObject({ cardTop: 40, cardHeight: 800 });
    report(false);
    state.layout(400, 800);
    expect(state).toMatchObject({ cardTop: 270, cardHeight: 530 });
  });

  it('keeps the mode across a rotation', () => {
    const { state } = makeState();
    state.onPillTap();
    state.layout(800, 400);
    // The top stays at 270, so the height shrinks to 400 − 270 = 130.
    expect(state).toMatchObject({ pageState: 1, cardTop: 270, cardWidth: 800, cardHeight: 130 });
  });

  describe('primary button', () => {
    it.each<[string, string, string, boolean]>([
      ['both empty', '', '', false],
      ['user name of spaces, password empty', '   ', '', false],
      [
        'only white space of every kind',
        '\t\n\u0085\u00A0\u1680\u200A',
        '\u2028\u2029\u202F\u205F\u3000\uFEFF',
        false,
      ],
      ['empty user name, one-letter password', '', 'x', true],
      ['one-letter user name, empty password', 'x', '', true],
      ['one non-white character among white space', '\u3000\u0085', '\uFEFFa\u200A', true],
      ['both filled', 'user', 'secret', true],
    ])('%s', (_name, user, password, signsIn) => {
      const { state, login, layouts } = makeState();
      state.onPillTap();
      state.userController.text = user;
      state.passwordController.text = password;
      state.onPrimaryButtonTap();
      expect(login).toHaveBeenCalledTimes(signsIn ? 1 : 0);
      // One layout for the pill and one for the button, which lays out whether or not it signs in.
      expect(layouts).toEqual([1, 1]);
      // Trimming works on copies; the fields keep their white space.
      expect(state.userController.text).toBe(user);
      expect(state.passwordController.text).toBe(password);
    });

    it('starts one Login per press, without waiting for the last', () => {
      const { state, login } = makeState();
      state.userController.text = 'u';
      // No await separates the presses, so the second comes before anything waiting on the first
      // Login could run.
      state.onPrimaryButtonTap();
      state.onPrimaryButtonTap();
      expect(login).toHaveBeenCalledTimes(2);
    });
  });
});
