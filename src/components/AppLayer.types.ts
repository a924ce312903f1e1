import type {ViewProps} from 'react-native';

export type AppLayerProps = ViewProps & {
  /** A cover (the lock, the force-update screen) stands above this layer now. */
  isHeld: boolean;
  /** This layer covers the layers the app root draws before it. */
  isCover?: boolean;
};
