import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useController } from '../controllers/controller';
import { pushPage } from '../navigation/pages';
import type { RootNavigation } from '../navigation/types';
import { debugLog } from '../platform/debugConsole';
import { lookupPlaca, PLATE_LENGTH, validatePlaca } from '../services/plate';
import { showAlert, showProgress, useDialogs } from '../ui/dialogs';
import { ConsultarButton } from '../ui/ConsultarButton';
import { colors } from '../ui/theme';
import { Utils } from '../utils';

export const LOOKUP_FAILED = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';

export function Consulta() {
  const controller = useController();
  const dialogs = useDialogs();
  const navigation = useNavigation<RootNavigation>();
  const field = useRef<NativeTextInput>(null);
  const [placaDigitada, setPlacaDigitada] = useState<string>();
  // Shown only after a press, and kept until the next one.
  const [erro, setErro] = useState<string | null>(null);

  async function searchPlaca(placa: string) {
    const loading = showProgress(dialogs);
    const result = await lookupPlaca(controller.config('apiPlaca'), placa);
    dialogs.close(loading);
    if (result.kind === 'failure') {
      debugLog(`consulta da placa falhou: ${result.reason}`);
      showAlert(dialogs, LOOKUP_FAILED);
      return;
    }
    field.current?.blur();
    Keyboard.dismiss();
    await pushPage(navigation, 'ResultadoPlaca', { resultado: result.document });
    new Utils().avaliar(dialogs);
  }

  function consultar() {
    const message = validatePlaca(placaDigitada);
    setErro(message);
    if (message === null && placaDigitada !== undefined) void searchPlaca(placaDigitada);
  }

  const typed = placaDigitada?.length ?? 0;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.card}>
        <TextInput
          ref={field}
          mode="outlined"
          label="Digite a placa:"
          accessibilityLabel="Digite a placa:"
          placeholder="Exemplo: ABC1234"
          value={placaDigitada ?? ''}
          onChangeText={setPlacaDigitada}
          maxLength={PLATE_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          error={erro !== null}
          activeOutlineColor={colors.brand}
        />
        <View style={styles.under}>
          <HelperText type="error" visible={erro !== null} style={styles.message}>
            {erro ?? ''}
          </HelperText>
          <HelperText type="info" style={styles.counter}>{`${typed}/${PLATE_LENGTH}`}</HelperText>
        </View>
        <ConsultarButton onPress={consultar} style={styles.button} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 12,
    padding: 16,
    elevation: 2,
    shadowColor: colors.value,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flex: 1 },
  counter: { textAlign: 'right' },
  button: { marginTop: 8 },
});
