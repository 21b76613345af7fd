import { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, type TextInput as NativeTextInput, View } from 'react-native';

import { usePlateLookup } from '../controllers/plateLookup';
import { PLATE_LENGTH, validatePlaca } from '../services/plateRule';
import { Card } from '../ui/Card';
import { ConsultarButton } from '../ui/ConsultarButton';
import { useDialogs } from '../ui/dialogs';
import { FieldNote } from '../ui/FieldNote';
import { OutlinedField } from '../ui/OutlinedField';
import { lazyPart } from '../navigation/lazyScreen';
import { pagePadding, spacing, themed, useColors } from '../ui/theme';
import { useUtils } from '../utils';

// The recent plates come with the pages' code: the history's, and nothing on a first visit.
const RecentPlates = lazyPart(() => import('./pages').then((m) => m.RecentPlates));

export function Consulta() {
  const dialogs = useDialogs();
  const utils = useUtils();
  const colors = useColors();
  const styles = useStyles();
  const field = useRef<NativeTextInput>(null);
  const [placaDigitada, setPlacaDigitada] = useState<string>();
  // Shown only after a press, and kept until the next one.
  const [erro, setErro] = useState<string | null>(null);
  const putKeyboardAway = useCallback(() => {
    field.current?.blur();
    Keyboard.dismiss();
  }, []);
  const searchPlaca = usePlateLookup(putKeyboardAway);

  function consultar(placa = placaDigitada) {
    const message = validatePlaca(placa);
    setErro(message);
    if (message === null && placa !== undefined) {
      void searchPlaca(placa).then((closed) => closed && utils.avaliar(dialogs));
    }
  }

  function consultaRecente(placa: string) {
    setPlacaDigitada(placa);
    consultar(placa);
  }

  const typed = placaDigitada?.length ?? 0;
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Card>
        <OutlinedField
          ref={field}
          label="Digite a placa:"
          accessibilityLabel="Digite a placa:"
          placeholder="Exemplo: ABC1234"
          value={placaDigitada ?? ''}
          onChangeText={setPlacaDigitada}
          // Enter (the keyboard's search key) does what "CONSULTAR" does.
          onSubmitEditing={() => consultar()}
          returnKeyType="search"
          maxLength={PLATE_LENGTH}
          autoCapitalize="characters"
          autoCorrect={false}
          error={erro !== null}
          activeOutlineColor={colors.brand}
        />
        <View style={styles.under}>
          <FieldNote error style={styles.message} aria-live="polite">
            {erro ?? ''}
          </FieldNote>
          <FieldNote style={styles.counter}>{`${typed}/${PLATE_LENGTH}`}</FieldNote>
        </View>
        <ConsultarButton onPress={() => consultar()} style={styles.button} />
      </Card>
      <RecentPlates onPick={consultaRecente} />
    </ScrollView>
  );
}

const useStyles = themed((_colors, narrow) =>
  StyleSheet.create({
    page: { padding: pagePadding(narrow) },
    under: { flexDirection: 'row', justifyContent: 'space-between' },
    message: { flex: 1 },
    counter: { textAlign: 'right' },
    button: { marginTop: spacing.sm },
  }),
);
