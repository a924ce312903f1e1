/** The few react-native parts the boot screen's view is drawn with. */
export {ActivityIndicator, Image, StyleSheet, Text, View, useColorScheme} from 'react-native';
