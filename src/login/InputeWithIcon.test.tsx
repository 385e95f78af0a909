import { fireEvent, render, screen } from '@testing-library/react-native';

import { debugLog } from '../signin/debugLog';
import { InputeWithIcon } from './InputeWithIcon';
import { TextHolder } from './TextHolder';

jest.mock('../signin/debugLog', () => ({ debugLog: jest.fn() }));
// The icon font loads asynchronously, which is not what these tests are about.
jest.mock('./icons', () => ({ LoginIcon: () => null }));

const password = new TextHolder();
const user = new TextHolder();

/** The owner's composition: new configurations for both fields at every layout. */
function Owner() {
  return (
    <>
      <InputeWithIcon
        testID="user"
        icon="account-circle"
        hint="اسم المستخدم"
        canReveal={false}
        obscure={false}
        controller={user}
      />
      <InputeWithIcon
        testID="password"
        icon="vpn-key"
        hint="كلمة المرور"
        canReveal
        obscure
        controller={password}
      />
    </>
  );
}

const hidden = () => screen.getByTestId('password-input').props.secureTextEntry;

beforeEach(() => {
  jest.mocked(debugLog).mockClear();
  password.text = '';
  user.text = '';
});

describe('InputeWithIcon', () => {
  it('writes what is typed into its owner’s text holder', () => {
    render(<Owner />);
    fireEvent.changeText(screen.getByTestId('user-input'), 'ali');
    fireEvent.changeText(screen.getByTestId('password-input'), 's3cret');
    expect(user.text).toBe('ali');
    expect(password.text).toBe('s3cret');
  });

  it('shows the password with the eye, logging "sss" at each press, and hides it with a second press', () => {
    render(<Owner />);
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    expect(debugLog).toHaveBeenLastCalledWith('sss');
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(true);
    expect(debugLog).toHaveBeenCalledTimes(2);
  });

  it('hides the password again at the owner’s next layout, keeping the text and the input itself', () => {
    render(<Owner />);
    const input = screen.getByTestId('password-input');
    fireEvent.changeText(input, 's3cret');
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);

    screen.rerender(<Owner />);
    expect(hidden()).toBe(true);
    expect(screen.getByTestId('password-input')).toBe(input);
    expect(password.text).toBe('s3cret');
  });

  it('gives the user-name field no eye and never hides its text', () => {
    render(<Owner />);
    expect(screen.queryByTestId('user-eye')).toBeNull();
    expect(screen.getByTestId('user-input').props.secureTextEntry).toBe(false);
  });

  it('hands the password to no spell checker, hidden or shown, and leaves the user name’s alone', () => {
    render(<Owner />);
    expect(screen.getByTestId('password-input').props.spellCheck).toBe(false);
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(hidden()).toBe(false);
    expect(screen.getByTestId('password-input').props.spellCheck).toBe(false);
    expect(screen.getByTestId('user-input').props.spellCheck).toBeUndefined();
  });

  it('labels the inputs by their hints, leaves capitals alone and names the eye by what it does', () => {
    render(<Owner />);
    expect(screen.getByLabelText('اسم المستخدم').props.autoCapitalize).toBe('none');
    expect(screen.getByLabelText('كلمة المرور').props.placeholder).toBe('كلمة المرور');
    fireEvent.press(screen.getByRole('button', { name: 'إظهار كلمة المرور' }));
    expect(screen.getByRole('button', { name: 'إخفاء كلمة المرور' })).toBeTruthy();
  });
});
