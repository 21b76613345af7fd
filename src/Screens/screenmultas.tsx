import { StyleSheet, View } from 'react-native';

import type { PageProps } from '../navigation/types';
import { AppBar } from '../ui/AppBar';
import { colors } from '../ui/theme';
import { FinesView } from '../ui/FinesView';

/** A state's fines site under its name; back closes it whatever the site's own history. */
export function ScreenMultas({ navigation, route }: PageProps<'ScreenMultas'>) {
  const { nome, url } = route.params;
  return (
    <View style={styles.page}>
      <AppBar title={nome} onBack={() => navigation.goBack()} />
      <FinesView url={url} title={nome} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.page } });
