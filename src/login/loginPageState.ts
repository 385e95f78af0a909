import type { CredentialKey } from '../signin/credentialPorts';
import { debugLog, runUnawaited } from '../signin/debugLog';
import { buildLoginAddress, logFormOf } from '../signin/loginAddress';
import { trim } from '../signin/whiteSpace';
import { cardGeometry, HIDDEN, nextPageState } from './geometry';
import type { PageState } from './geometry';
import type { KeyboardNotifier } from './keyboard/createKeyboardHub';
import { WHITE } from './look/tokens';
import { TextHolder } from './TextHolder';

/** The saved credentials, as the sign-in uses them: the loaded credential store. */
export type SavedCredentials = {
  getText(key: CredentialKey): string | undefined;
  /** Records the text at once; the returned completion ends with the protected write. */
  setText(key: CredentialKey, text: string): Promise<true>;
  /** Forgets both values on this device; the completion ends once the stores have let them go. */
  forget(): Promise<void>;
};

/** What the login screen's state needs from the screen that hosts it. */
export type LoginPageHost = {
  /** Runs `change` and lays the screen out again, even when nothing changed. */
  setState(change: () => void): void;
  keyboard: KeyboardNotifier;
  /** The process's credential store, once loaded; ends with the load's error when it fails. */
  credentialStore(): Promise<SavedCredentials>;
  /** Pushes a new portal page for `url` over the login screen; throws when there is no stack to push on. */
  pushPortalPage(url: string): void;
  /** The portal's host name, from the build. */
  loginHost: string;
};

/**
 * Everything that changes on the login screen; the screen composes itself from these fields. The leading
 * underscore and the method `Login`, upper case, are the names' established spelling, kept on purpose: the
 * class is exported all the same, for the screen and the tests.
 */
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
  /** Whether a sign-in is saved on this device, as far as this run knows: found at start, or saved since. */
  signInSaved = false;
  /** Settles when the start hook's automatic sign-in has opened the portal, found nothing to open or failed. */
  autoSignInSettled: Promise<void> = new Promise(ignore);

  private readonly host: LoginPageHost;
  /** The screen has gone (its start hook undone): a screen drawn in its place does its own sign-in. */
  private gone = false;

  constructor(host: LoginPageHost) {
    this.host = host;
  }

  /** Start hook: runs once before the first layout. Returns what undoes it when the screen goes. */
  initState(): () => void {
    const removeListener = this.host.keyboard.addListener(this.onKeyboardReport);
    const reading = this.read();
    runUnawaited(reading);
    this.autoSignInSettled = reading.then(ignore, ignore);
    return () => {
      this.gone = true;
      removeListener();
    };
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
      if (user !== '' || password !== '') runUnawaited(this.Login());
    });
  };

  /**
   * Forgets the saved sign-in on this device, and empties the two holders (the screen empties the fields
   * that show them): on a shared computer the next person finds nothing of it.
   */
  readonly onForgetTap = (): void => {
    this.host.setState(() => {
      this.signInSaved = false;
      for (const holder of [this.userController, this.passwordController]) {
        holder.text = '';
        holder.selection = { start: 0, end: 0 };
      }
      runUnawaited(this.host.credentialStore().then((store) => store.forget()));
    });
  };

  /** Records the keyboard's visibility; the next layout applies it. */
  readonly onKeyboardReport = (visible: boolean): void => {
    this.keyboardVisible = visible;
  };

  /**
   * Signs in with the fields' texts as they are when the store is ready: saves both trimmed, without
   * waiting for the writes, logs the address without the password and opens the portal page for it.
   */
  async Login(): Promise<void> {
    // The only wait: from here on everything runs in one go, so the fields cannot change in between.
    const store = await this.host.credentialStore();
    const user = trim(this.userController.text);
    runUnawaited(store.setText('email', user));
    const password = trim(this.passwordController.text);
    runUnawaited(store.setText('password', password));
    this.host.setState(() => {
      this.signInSaved = true;
    });
    const address = buildLoginAddress(user, password, this.host.loginHost);
    debugLog(logFormOf(address));
    this.host.pushPortalPage(address);
  }

  /** Automatic sign-in: opens the portal page for the saved credentials when both are there. */
  async read(): Promise<void> {
    const store = await this.host.credentialStore();
    const user = store.getText('email');
    const password = store.getText('password');
    // Used as saved, an empty text included; nothing is logged and no field is filled.
    if (user === undefined || password === undefined || this.gone) return;
    this.host.setState(() => {
      this.signInSaved = true;
    });
    this.host.pushPortalPage(buildLoginAddress(user, password, this.host.loginHost));
  }
}

function ignore(): void {}
