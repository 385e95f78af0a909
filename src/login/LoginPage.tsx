import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { GestureResponderEvent, LayoutChangeEvent } from 'react-native';

import { leavePagePortal, pushPortalPage } from '../navigation/pushPortalPage';
import { CredentialStore } from '../signin/CredentialStore';
import { loginHost } from '../signin/loginHost';
import { ARABIC_LANGUAGE } from './a11y/arabicLanguage';
import { css, withOpacity } from './look/argb';
import { useCardContentsDrawn } from './card/useCardContentsDrawn';
import { useCardFieldsInSight } from './card/useCardFieldsInSight';
import { CredentialForm } from './card/CredentialForm';
import { ForgetSignIn } from './card/ForgetSignIn';
import { useEscapeLowersCard } from './card/useEscapeLowersCard';
import { FocusRingPressable } from './press/FocusRingPressable';
import { FOCUS_RING_ON_PICTURE } from './look/focusRing';
import { leaveFirstFrame, useFirstFrameTakeOver, useSavedSignInHold } from './screen/firstFrame';
import { FRAME_CLIP } from './screen/frameClip';
import { hideSplash } from './screen/hideSplash';
import { cardInSight, HIDDEN } from './geometry';
import { ImplicitlyAnimatedBox } from './motion/ImplicitlyAnimatedBox';
import { InputeWithIcon } from './InputeWithIcon';
import { KEEP_FOCUS_PROPS } from './press/keepFocus';
import { keyboardHub } from './keyboard/keyboardHub';
import { stateChangeCall } from './motion/stateChangeCall';
import { _LoginPageState } from './loginPageState';
import { LoginStatusBar } from './screen/LoginStatusBar';
import { Logo } from './card/Logo';
import { pressInside } from './press/pressInside';
import { PrimaryButton } from './PrimaryButton';
import {
  coveredControl,
  outOfReach,
  SCREEN_LANDMARK,
  useFocusWhenShown,
  useHint,
  useLeaveWhenCovered,
} from './a11y/reach';
import { useReducedMotion } from './motion/useReducedMotion';
import { RoundedTapArea } from './press/RoundedTapArea';
import { FRONT_LAYER, SIGN_IN, SUBTITLE } from './look/frontLayer';
import { loadTitleFont } from './look/loadTitleFont';
import { LOGIN_TITLE } from './look/titleFontText';
import { CARD, CARD_CONTENT_PADDING, FIELD_TEXTS } from './look/card';
import { FRONT_LAYER_DURATION, MOTION_DURATION, ROUND_RADIUS, WHITE } from './look/tokens';
import { ScreenBackground } from './screen/ScreenBackground';
import { SCREEN_BLUE } from '../theme';
import { useWindowSize } from './screen/useWindowSize';
// Tells the pill from the primary button, which has the same name.
const PILL_HINT = 'يفتح نموذج تسجيل الدخول';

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
        // A portal page comes up over whatever the page itself still draws (web).
        pushPortalPage: (url) => {
          leaveFirstFrame();
          pushPortalPage(url);
        },
        loginHost,
      }),
  );
  // The start hook, once, right after creation and before the first layout: the saved values load while
  // the screen is drawn for the first time. Only its undoing waits for the screen to go.
  const [undoStart] = useState(() => state.initState());
  useEffect(() => undoStart, [undoStart]);
  // A portal frame the page put up itself goes once the sign-in has settled without taking it over.
  useEffect(() => void state.autoSignInSettled.then(leavePagePortal), [state]);
  // The keyboard's inset changes with every report: lay out once the flag is recorded.
  useEffect(() => keyboardHub.addAfterReportListener(relayout), []);
  useEffect(hideSplash, []);

  const { width, height } = useWindowSize();
  state.layout(width, height);
  // Out of sight, the card is out of reach of the keyboard and screen readers; raised or receded, it
  // covers the pill (or is on its way to).
  const cardHidden = state.pageState === HIDDEN;
  const covered = !cardHidden;
  const cardContentsDrawn = useCardContentsDrawn(cardHidden, state.autoSignInSettled);
  const page = useRef<View>(null);
  useEscapeLowersCard(page, covered, state.onHeaderTap);
  // A start that opens the portal at once shows nothing of the sign-in screen before it.
  const held = useSavedSignInHold(state.autoSignInSettled);
  const reducedMotion = useReducedMotion();
  const motion = reducedMotion ? 0 : MOTION_DURATION;

  const pill = useRef<View>(null);
  const pillSize = useRef<{ width: number; height: number } | null>(null);
  const pillHint = useHint(pill, PILL_HINT);
  useLeaveWhenCovered(pill, covered);
  // The card's heading takes the focus as the card comes up, so that reading goes on from the card.
  const cardHeading = useRef<Text>(null);
  useFocusWhenShown(cardHeading, !cardHidden);

  // With the keyboard shown, the card runs on under it: its content gets that much more room to scroll,
  // so that every control can come up above the keyboard, where the field being typed in is kept.
  const keyboardHeight = state.keyboardVisible ? keyboardHub.coveredHeight() : 0;
  const sight = cardHidden
    ? { seen: 0, hidden: 0 }
    : cardInSight(state.cardTop, state.cardHeight, state.screenHeight, keyboardHeight);
  const cardScroll = useRef<ScrollView>(null);
  const fields = useCardFieldsInSight(cardScroll, sight);
  useFirstFrameTakeOver(page, cardHidden, state.onPillTap, {
    user: { input: fields.user.input, holder: state.userController },
    password: { input: fields.password.input, holder: state.passwordController },
    onSignIn: state.onPrimaryButtonTap,
  });
  const onForget = () => {
    state.onForgetTap();
    // The fields keep their own texts: emptied here, as their holders are.
    fields.user.input.current?.clear();
    fields.password.input.current?.clear();
  };

  // Every layout composes the whole screen, but React leaves alone an element it has drawn before: the
  // parts that never change, or change only with the heading colour, are made once and handed back, so a
  // tap draws again only what moves and the two fields (which take a new configuration at every layout).
  const headingColor = css(state.headingColor);
  const heading = useMemo(() => {
    const color = { color: headingColor };
    return {
      title: (
        <Text
          testID="login-title"
          role="heading"
          aria-level={1}
          onPress={state.onHeaderTap}
          style={[styles.title, color]}
          {...ARABIC_LANGUAGE}
          {...KEEP_FOCUS_PROPS}
        >
          {LOGIN_TITLE}
        </Text>
      ),
      subtitle: (
        <View style={styles.subtitleBox}>
          <Text
            testID="login-subtitle"
            onPress={state.onHeaderTap}
            style={[styles.subtitle, color]}
            {...ARABIC_LANGUAGE}
            {...KEEP_FOCUS_PROPS}
          >
            {SUBTITLE}
          </Text>
        </View>
      ),
    };
  }, [state, headingColor]);
  const still = useMemo(
    () => ({
      background: <ScreenBackground />,
      cardHeading: (
        <View style={styles.cardHeadingBox}>
          <Text
            ref={cardHeading}
            testID="login-card-heading"
            role="heading"
            aria-level={2}
            style={styles.cardHeading}
            {...ARABIC_LANGUAGE}
          >
            {SIGN_IN}
          </Text>
        </View>
      ),
      primaryButton: (
        <RoundedTapArea
          testID="primary-button"
          role="button"
          aria-label={SIGN_IN}
          {...ARABIC_LANGUAGE}
          radius={ROUND_RADIUS}
          onPress={state.onPrimaryButtonTap}
          style={styles.stretch}
        >
          <PrimaryButton label={SIGN_IN} />
        </RoundedTapArea>
      ),
    }),
    [state],
  );
  const pillPart = useMemo(() => {
    // A pill tap, from the press to the moving card, and the twins on its way (phones / web):
    // - FocusRingPressable takes the press: React Native's Pressable / a button-role view that takes the
    //   browser's click, and Enter or Space; keepFocus leaves the focus in the field being typed in.
    // - pressInside drops a press outside the rounded ends: it measures / the browser hit-tests the outline.
    // - onPillTap changes the mode inside stateChangeCall, which lays the screen out at once / at the next
    //   animation frame (at once for a key).
    // - The layout takes the card's place from geometry.ts; ImplicitlyAnimatedBox moves it over
    //   MOTION_DURATION (0 with useReducedMotion): Animated, the transform on the UI thread / the browser's
    //   own animations. useCardContentsDrawn has drawn the card's fields with the first screen / draws them
    //   now at the latest; reach takes the pill, now covered, out of the screen reader's sight and the
    //   focus order (and useLeaveWhenCovered takes a focus it had, on web).
    //
    // The pill and the primary button take presses only inside their rounded outlines, in two ways. A
    // press on the pill lands on the pill itself (its inside takes no touches), so where it landed in the
    // pill and the pill's laid-out size tell inside from outside. A press on the button lands on the
    // button's own views, whose coordinates say nothing of the outline: RoundedTapArea compares the press's
    // place on the page with where its host is drawn.
    const onPress = (event: GestureResponderEvent) => {
      if (pressInside(event, pillSize.current, ROUND_RADIUS)) state.onPillTap();
    };
    const onLayout = (event: LayoutChangeEvent) => {
      pillSize.current = event.nativeEvent.layout;
    };
    return (
      <FocusRingPressable
        ref={pill}
        testID="login-pill"
        role="button"
        aria-label={SIGN_IN}
        onPress={onPress}
        onLayout={onLayout}
        style={({ pressed }) => [styles.pill, pressed && styles.pillPressed]}
        focusRing={FOCUS_RING_ON_PICTURE}
        {...ARABIC_LANGUAGE}
        {...pillHint}
        {...coveredControl(covered)}
      >
        <View style={styles.centre}>
          <Text style={styles.pillText} {...ARABIC_LANGUAGE}>
            {SIGN_IN}
          </Text>
        </View>
      </FocusRingPressable>
    );
  }, [state, covered, pillHint]);

  return (
    // The page frame: its size is the window's, so the on-screen keyboard covers the bottom of the screen
    // and shrinks nothing.
    <View
      ref={page}
      style={[styles.page, { width: state.screenWidth, height: state.screenHeight }, held && styles.held]}
      {...SCREEN_LANDMARK}
    >
      {still.background}
      {/* The front layer's box is given no value to animate (no margin, size, move or colour), so its
          duration never shows: it only lays the header, the logo and the pill out as a spread column over
          the screen. */}
      <ImplicitlyAnimatedBox
        duration={FRONT_LAYER_DURATION}
        style={styles.layer}
        contentStyle={styles.spread}
      >
        {/* The header's tap area is its two texts: the space around them takes no taps. */}
        <View testID="login-header" style={styles.header}>
          <View style={styles.passThrough}>
            <ImplicitlyAnimatedBox duration={motion} marginTop={state.headingTop} style={styles.centred}>
              {heading.title}
            </ImplicitlyAnimatedBox>
            {heading.subtitle}
          </View>
        </View>
        <Logo roomWidth={state.screenWidth - 120} />
        {pillPart}
      </ImplicitlyAnimatedBox>
      {/* Above the front layer: a tap anywhere on the card stays on the card. */}
      <ImplicitlyAnimatedBox
        testID="login-card"
        duration={motion}
        width={state.cardWidth}
        height={state.cardHeight}
        translateX={state.cardLeft}
        translateY={state.cardTop}
        backgroundColor={withOpacity(WHITE, state.cardOpacity)}
        style={styles.cardPlace}
        contentStyle={styles.card}
      >
        {/* Content taller than the card scrolls inside its outline; what lies past the edge is cut off and
            takes no taps. */}
        {cardContentsDrawn && (
          <ScrollView
            ref={cardScroll}
            testID="login-card-scroll"
            style={styles.cardScroll}
            onLayout={fields.onScrollLayout}
            // The room under the keyboard comes after the content, which keeps the card's height: until
            // scrolled, everything is where it was, the button under the keyboard.
            contentContainerStyle={[
              styles.cardColumn,
              sight.hidden > 0 && {
                minHeight: state.cardHeight + sight.hidden,
                paddingBottom: CARD_CONTENT_PADDING + sight.hidden,
              },
            ]}
            alwaysBounceVertical={false}
            // A tap on the button or the eye while the keyboard shows does its work, not only close it.
            keyboardShouldPersistTaps="handled"
            {...outOfReach(cardHidden)}
          >
            <CredentialForm style={styles.form}>
              {still.cardHeading}
              <InputeWithIcon
                testID="user"
                icon="account-circle"
                hint={FIELD_TEXTS.user}
                canReveal={false}
                obscure={false}
                controller={state.userController}
                autofill="username"
                returnKeyType="next"
                nextField={fields.password.input}
                inputRef={fields.user.input}
                onFocusChange={fields.user.onFocusChange}
              />
              <View style={styles.gap} />
              <InputeWithIcon
                testID="password"
                icon="vpn-key"
                hint={FIELD_TEXTS.password}
                canReveal
                obscure
                controller={state.passwordController}
                autofill="current-password"
                returnKeyType="go"
                onSubmit={state.onPrimaryButtonTap}
                inputRef={fields.password.input}
                onFocusChange={fields.password.onFocusChange}
              />
            </CredentialForm>
            <View style={styles.actions}>
              {still.primaryButton}
              {state.signInSaved ? <ForgetSignIn onPress={onForget} /> : <View style={styles.gap} />}
            </View>
          </ScrollView>
        )}
      </ImplicitlyAnimatedBox>
      <LoginStatusBar />
    </View>
  );
}

const styles = StyleSheet.create({
  // The page never scrolls (only the card's content does, inside the card): what does not fit runs past the
  // edge and is cut off there.
  page: { ...FRAME_CLIP, backgroundColor: SCREEN_BLUE },
  // Not laid out or painted at all: a subtree drawn transparent still counts as the page's first paint.
  held: { display: 'none' },
  layer: { ...StyleSheet.absoluteFill },
  // The front layer's look is FRONT_LAYER's; here only how taps pass through it.
  spread: FRONT_LAYER.spread,
  passThrough: { ...FRONT_LAYER.headerColumn, pointerEvents: 'box-none' },
  header: { ...FRONT_LAYER.header, pointerEvents: 'box-none' },
  centred: FRONT_LAYER.titleBox,
  title: FRONT_LAYER.title,
  subtitleBox: { ...FRONT_LAYER.subtitleBox, pointerEvents: 'box-none' },
  subtitle: FRONT_LAYER.subtitle,
  pill: FRONT_LAYER.pill,
  pillPressed: FRONT_LAYER.pillPressed,
  // The press lands on the pill itself, so its position is measured in the pill.
  centre: { ...FRONT_LAYER.pillLabelBox, pointerEvents: 'none' },
  pillText: FRONT_LAYER.pillLabel,
  cardPlace: CARD.place,
  card: CARD.card,
  cardScroll: CARD.scroll,
  cardColumn: CARD.column,
  form: CARD.form,
  cardHeadingBox: CARD.headingBox,
  cardHeading: CARD.heading,
  actions: CARD.actions,
  stretch: CARD.stretch,
  gap: CARD.gap,
});
