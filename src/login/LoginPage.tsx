import { useEffect, useMemo, useReducer, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { pushWebPage } from '../navigation/pushWebPage';
import { CredentialStore } from '../signin/CredentialStore';
import { loginHost } from '../signin/loginHost';
import { css, withOpacity } from './argb';
import { FRAME_CLIP } from './frameClip';
import { ImplicitlyAnimatedBox } from './ImplicitlyAnimatedBox';
import { InputeWithIcon } from './InputeWithIcon';
import { keyboardHub } from './keyboard';
import { stateChangeCall } from './scheduleLayout';
import { _LoginPageState, WHITE } from './loginPageState';
import { LOGO_SIZE } from './logoSize';
import { OWN_LAYER } from './ownLayer';
import { ACCENT, PrimaryButton } from './PrimaryButton';
import { loadTitleFont } from './titleFont';
import { TITLE } from './titleFontText';

const BACKGROUND = require('../../assets/images/vq.png');
const LOGO = require('../../assets/images/velmo.png');
const SIGN_IN = 'تسجيل الدخول';
// The trailing space is part of the text.
const SUBTITLE = 'يمكنك الآن الاستعلام بشكل إلكتروني عن بياناتك الخاصة ';

loadTitleFont();

/** The app's first screen: owns one `_LoginPageState` and composes itself from it at every layout. */
export function LoginPage() {
  const [, relayout] = useReducer((count: number) => count + 1, 0);
  const [state] = useState(
    () =>
      new _LoginPageState({
        setState: stateChangeCall(relayout),
        keyboard: keyboardHub.createNotifier(),
        credentialStore: () => CredentialStore.instance(),
        pushWebPage,
        loginHost,
      }),
  );
  // The start hook, once, right after creation and before the first layout: the saved values load while
  // the screen is drawn for the first time. Only its undoing waits for the screen to go.
  const [undoStart] = useState(() => state.initState());
  useEffect(() => undoStart, [undoStart]);
  // The keyboard's inset changes with every report: lay out once the flag is recorded.
  useEffect(() => keyboardHub.addAfterReportListener(relayout), []);

  const { width, height } = useWindowDimensions();
  state.layout(width, height);

  // Every layout composes the whole screen, but React leaves alone an element it has drawn before: the
  // parts that never change, or change only with the heading colour, are made once and handed back, so a
  // tap draws again only what moves and the two fields (which take a new configuration at every layout).
  const headingColor = css(state.headingColor);
  const heading = useMemo(() => {
    const color = { color: headingColor };
    return {
      title: (
        <Text testID="login-title" role="heading" onPress={state.onHeaderTap} style={[styles.title, color]}>
          {TITLE}
        </Text>
      ),
      subtitle: (
        <View style={styles.subtitleBox}>
          <Text testID="login-subtitle" onPress={state.onHeaderTap} style={[styles.subtitle, color]}>
            {SUBTITLE}
          </Text>
        </View>
      ),
    };
  }, [state, headingColor]);
  const still = useMemo(
    () => ({
      background: (
        <Image source={BACKGROUND} resizeMode="cover" style={[styles.background, OWN_LAYER]} aria-hidden />
      ),
      logo: (
        <View style={styles.logoBox}>
          <Image
            testID="login-logo"
            source={LOGO}
            style={styles.logo}
            role="img"
            aria-label="شعار Velmo Net"
          />
        </View>
      ),
      pill: (
        <Pressable
          testID="login-pill"
          role="button"
          aria-label={SIGN_IN}
          onPress={state.onPillTap}
          style={styles.pill}
        >
          <View style={styles.centre}>
            <Text style={styles.pillText}>{SIGN_IN}</Text>
          </View>
        </Pressable>
      ),
      cardHeading: (
        <View style={styles.cardHeadingBox}>
          <Text testID="login-card-heading" role="heading" style={styles.cardHeading}>
            {SIGN_IN}
          </Text>
        </View>
      ),
      primaryButton: (
        <Pressable
          testID="primary-button"
          role="button"
          aria-label={SIGN_IN}
          onPress={state.onPrimaryButtonTap}
          style={styles.stretch}
        >
          <PrimaryButton label={SIGN_IN} />
        </Pressable>
      ),
    }),
    [state],
  );

  return (
    // The page frame: its size is the window's, so the on-screen keyboard covers the bottom of the screen
    // and shrinks nothing.
    <View style={[styles.page, { width: state.screenWidth, height: state.screenHeight }]}>
      {still.background}
      <ImplicitlyAnimatedBox duration={2000} style={styles.layer} contentStyle={styles.spread}>
        {/* The header's tap area is its two texts: the space around them takes no taps. */}
        <View testID="login-header" style={styles.header}>
          <View style={styles.passThrough}>
            <ImplicitlyAnimatedBox duration={1000} marginTop={state.headingTop} style={styles.centred}>
              {heading.title}
            </ImplicitlyAnimatedBox>
            {heading.subtitle}
          </View>
        </View>
        {still.logo}
        {still.pill}
      </ImplicitlyAnimatedBox>
      {/* Above the front layer: a tap anywhere on the card stays on the card. */}
      <ImplicitlyAnimatedBox
        testID="login-card"
        duration={1000}
        width={state.cardWidth}
        height={state.cardHeight}
        translateX={state.cardLeft}
        translateY={state.cardTop}
        backgroundColor={withOpacity(WHITE, state.cardOpacity)}
        style={styles.cardPlace}
        contentStyle={styles.card}
      >
        <View style={styles.cardColumn}>
          <View style={styles.form}>
            {still.cardHeading}
            <InputeWithIcon
              testID="user"
              icon="account-circle"
              hint="اسم المستخدم"
              canReveal={false}
              obscure={false}
              controller={state.userController}
            />
            <View style={styles.gap} />
            <InputeWithIcon
              testID="password"
              icon="vpn-key"
              hint="كلمة المرور"
              canReveal
              obscure
              controller={state.passwordController}
            />
          </View>
          <View style={styles.actions}>
            {still.primaryButton}
            <View style={styles.gap} />
          </View>
        </View>
      </ImplicitlyAnimatedBox>
    </View>
  );
}

const styles = StyleSheet.create({
  // Nothing scrolls: what does not fit runs past the edge and is cut off there. The colour is the top of the
  // background picture, and keeps the white heading readable while the picture loads or if it cannot.
  page: { ...FRAME_CLIP, backgroundColor: '#081E46' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  layer: { ...StyleSheet.absoluteFill },
  // A spread column: first child at the top, last at the bottom, the free height shared between them.
  spread: { alignItems: 'center', justifyContent: 'space-between' },
  passThrough: { alignItems: 'center', pointerEvents: 'box-none' },
  header: { alignSelf: 'stretch', alignItems: 'center', pointerEvents: 'box-none' },
  centred: { alignItems: 'center' },
  title: { fontFamily: 'jF', fontSize: 30, textAlign: 'center' },
  subtitleBox: { marginTop: 16, paddingHorizontal: 40, pointerEvents: 'box-none' },
  subtitle: { fontSize: 20, textAlign: 'center' },
  logoBox: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 60 },
  // Natural size, scaled down evenly when wider than the room between the paddings.
  logo: {
    width: LOGO_SIZE.width,
    maxWidth: '100%',
    aspectRatio: LOGO_SIZE.width / LOGO_SIZE.height,
  },
  pill: {
    alignSelf: 'stretch',
    margin: 32,
    padding: 15,
    borderRadius: 50,
    backgroundColor: css(ACCENT),
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  pillText: { color: '#FFFFFF', fontSize: 20 },
  cardPlace: { position: 'absolute', top: 0, left: 0 },
  card: { padding: 20, borderTopLeftRadius: 25, borderTopRightRadius: 25 },
  // Fills the card's inside; content taller than the card runs past its bottom instead of shrinking.
  cardColumn: { flexGrow: 1, flexShrink: 0, justifyContent: 'space-between' },
  form: { alignItems: 'center', flexShrink: 0 },
  cardHeadingBox: { marginBottom: 20 },
  cardHeading: { fontSize: 20 },
  actions: { alignItems: 'center', flexShrink: 0 },
  stretch: { alignSelf: 'stretch' },
  gap: { height: 20 },
});
