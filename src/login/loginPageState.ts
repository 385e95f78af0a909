import { trim } from '../signin/whiteSpace';
import { cardGeometry, HIDDEN, nextPageState } from './geometry';
import type { PageState } from './geometry';
import type { KeyboardNotifier } from './keyboardHub';
import { TextHolder } from './TextHolder';

/** What the login screen's state needs from the screen that hosts it. */
export type LoginPageHost = {
  /** Runs `change` and lays the screen out again, even when nothing changed. */
  setState(change: () => void): void;
  keyboard: KeyboardNotifier;
};

export const WHITE = 0xffffffff;

/** Everything that changes on the login screen; the screen composes itself from these fields. */
export class _LoginPageState {
  pageState: PageState = HIDDEN;
  headingColor = WHITE;
  headingTop = 0;
  screenWidth = 0;
  screenHeight = 0;
  cardTop = 0;
  cardLeft = 0;
  cardWidth = 0;
  cardHeight = 0;
  cardOpacity = 1;
  readonly userController = new TextHolder();
  readonly passwordController = new TextHolder();
  keyboardVisible = false;

  private readonly host: LoginPageHost;

  constructor(host: LoginPageHost) {
    this.host = host;
  }

  /** Start hook: runs once before the first layout. Returns what undoes it when the screen goes. */
  initState(): () => void {
    const removeListener = this.host.keyboard.addListener(this.onKeyboardReport);
    void this.read();
    return removeListener;
  }

  /** The geometry step, run at the start of every layout. */
  layout(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
    const geometry = cardGeometry(width, height, this.pageState, this.keyboardVisible);
    this.cardTop = geometry.cardTop;
    this.cardLeft = geometry.cardLeft;
    this.cardWidth = geometry.cardWidth;
    this.cardHeight = geometry.cardHeight;
    this.cardOpacity = geometry.cardOpacity;
    this.headingTop = geometry.headingTop;
    if (this.pageState === HIDDEN) this.headingColor = WHITE;
  }

  readonly onHeaderTap = (): void => {
    this.host.setState(() => {
      this.pageState = HIDDEN;
    });
  };

  readonly onPillTap = (): void => {
    this.host.setState(() => {
      this.pageState = nextPageState(this.pageState);
    });
  };

  readonly onPrimaryButtonTap = (): void => {
    this.host.setState(() => {
      const user = trim(this.userController.text);
      const password = trim(this.passwordController.text);
      if (user !== '' || password !== '') void this.Login();
    });
  };

  /** Records the keyboard's visibility; the next layout applies it. */
  readonly onKeyboardReport = (visible: boolean): void => {
    this.keyboardVisible = visible;
  };

  // Placeholder until sign-in lands: saves the credentials and opens the portal.
  async Login(): Promise<void> {}

  // Placeholder until sign-in lands: opens the portal when both credentials are saved.
  async read(): Promise<void> {}
}
