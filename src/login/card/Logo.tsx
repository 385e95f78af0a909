import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { ARABIC_LANGUAGE } from '../a11y/arabicLanguage';
import { FRONT_LAYER } from '../look/frontLayer';
import { LOGO_SIZE, logoFit } from './logoSize';
import { LogoPicture } from './LogoPicture';
const LABEL = 'شعار Velmo Net';

export type LogoProps = {
  /** The width the logo may take, known before the first layout. */
  roomWidth: number;
};

/**
 * The logo at its natural size, scaled down evenly where the room is narrower or lower. Its box asks for
 * the natural height and gives way first when the screen is too low for the header, the logo and the pill:
 * the logo then shrinks to the height left, to nothing if need be.
 */
export const Logo = memo(function Logo({ roomWidth }: LogoProps) {
  const [roomHeight, setRoomHeight] = useState<number>(LOGO_SIZE.height);
  const onLayout = (event: LayoutChangeEvent) => setRoomHeight(event.nativeEvent.layout.height);
  const size = logoFit(roomWidth, roomHeight);
  return (
    // One image with one name: the picture inside is not announced again.
    <View
      style={styles.box}
      onLayout={onLayout}
      accessible
      role="img"
      aria-label={LABEL}
      {...ARABIC_LANGUAGE}
    >
      <LogoPicture size={size} />
    </View>
  );
});

const styles = StyleSheet.create({
  box: FRONT_LAYER.logoBox,
});
