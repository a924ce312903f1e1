/*
 * Draws a square icon from one of three sources, with the app logo standing in when there is no
 * usable one.
 */
import React from 'react';
import {Image, StyleSheet} from 'react-native';
import type {ImageSourcePropType} from 'react-native';
import {APP_LOGO} from '../../app/boot/appLogo';
import {AppImage} from '../../components/AppImage';
import type {DappLogo} from './discoverItems';

/** One entry's icon: a bundled image as it is, an address as a remote image, else the app logo. */
export function DappIcon({logoUrl, size}: {logoUrl: DappLogo; size: number}) {
  const box = {width: size, height: size};
  // A blank string counts as no logo. For a real address, the app logo also serves as the default
  // and fallback image.
  if (typeof logoUrl === 'string' && logoUrl.trim() !== '') {
    return (
      <AppImage
        source={{uri: logoUrl}}
        defaultSource={APP_LOGO as never}
        fallbackSource={APP_LOGO}
        cachePolicy="immutable"
        priority="normal"
        retryOnError
        style={[styles.icon, box]}
      />
    );
  }
  // A string that gets here is blank, so it gives the app logo, as null or undefined would; other
  // values are used as a bundled image.
  const local: ImageSourcePropType = logoUrl && typeof logoUrl !== 'string' ? logoUrl : APP_LOGO;
  return <Image source={local} resizeMode="contain" fadeDuration={0} style={[styles.icon, box]} />;
}

const styles = StyleSheet.create({icon: {borderRadius: 8}});
