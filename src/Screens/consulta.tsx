import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { useController } from '../controllers/controller';
import { useOpenPage } from '../navigation/pages';
import { debugLog } from '../platform/debugConsole';
import { describeProblem } from '../services/api';
import { lookupPlaca, PLATE_LENGTH, validatePlaca } from '../services/plate';
import { Card } from '../ui/Card';
import { ConsultarButton } from '../ui/ConsultarButton';
import { showAlert, useDialogs } from '../ui/dialogs';
import { colors, spacing } from '../ui/theme';
import { useRequest } from '../ui/useRequest';
import { utils } from '../utils';

export const LOOKUP_FAILED = 'Erro ao consultar a placa informada! Tente novamente mais tarde.';

export function Consulta() {
  const controller = useController();
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();
  const field = useRef<NativeTextInput>(null);
  const [placaDigitada, setPlacaDigitada] = useState<string>();
  // Shown only after a press, and kept until the next one.
  const [erro, setErro] = useState<string | null>(null);

  async function searchPlaca(placa: string) {
    const { apiPlaca } = controller.remoteConfig.value;
    const outcome = await request((signal) => lookupPlaca(apiPlaca, placa, { signal }));
    if (outcome.kind === 'dropped') return;
    const result = outcome.value;
    if (result.kind !== 'ok') {
      debugLog(`consulta da placa falhou: ${describeProblem(result)}`);
      showAlert(dialogs, LOOKUP_FAILED);
      return;
    }
    field.current?.blur();
    Keyboard.dismiss();
    if (await openPage('ResultadoPlaca', { resultado: result.value })) utils.avaliar(dialogs);
  }

  function consultar() {
    const message = validatePlaca(placaDigitada);
    setErro(message);
    if (message === null && placaDigitada !== undefined) void searchPlaca(placaDigitada);
  }

  const typed = placaDigitada?.length ?? 0;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card>
        <TextInput
          ref={field}
          mode="outlined"
          label="Digite a placa:"
          accessibilityLabel="Digite a placa:"
          placeholder="Exemplo: ABC1234"
          value={placaDigitada ?? ''}
          onChangeText={setPlacaDigitada}
          // Enter (the keyboard's search key) does what "CONSULTAR" does.
          onSubmitEditing={consultar}
          returnKeyType="search"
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
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg },
  under: { flexDirection: 'row', justifyContent: 'space-between' },
  message: { flex: 1 },
  counter: { textAlign: 'right' },
  button: { marginTop: spacing.sm },
});
