import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { Card, Dialog, Icon, List, Text } from 'react-native-paper';

import { useController } from '../controllers/controller';
import type { RootNavigation } from '../navigation/types';
import { debugError } from '../platform/debugConsole';
import { chosenIndex, type Estado, getStates, nomeOf, storedEstados, urlOf } from '../services/estados';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { ConsultarButton } from '../ui/ConsultarButton';
import { colors } from '../ui/theme';

const HINT = 'Selecionar estado';

export function Multas() {
  const controller = useController();
  const dialogs = useDialogs();
  const navigation = useNavigation<RootNavigation>();
  const [listaEstados, setListaEstados] = useState<Estado[] | null>(() => storedEstados(controller));
  const [nomeEstado, setNomeEstado] = useState<string | null>(null);
  const [urlEstado, setUrlEstado] = useState<string | null>(null);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (storedEstados(controller) !== null) return;
    // Not waited for; the Controller keeps the answer even if this screen is gone by then.
    getStates(controller)
      .then((estados) => {
        if (estados) setListaEstados(estados);
      })
      .catch(debugError);
  }, [controller]);

  const rows = listaEstados ?? [];
  const chosen = rows[chosenIndex(rows, urlEstado)];

  const choose = (estado: Estado) => {
    setNomeEstado(nomeOf(estado));
    setUrlEstado(urlOf(estado));
  };

  const consultar = () => {
    if (urlEstado === null || nomeEstado === null) {
      showAlert(dialogs, 'Selecione um estado!');
      return;
    }
    navigation.push('ScreenMultas', { nome: nomeEstado, url: urlEstado });
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card mode="elevated" style={styles.card}>
        <Card.Content style={styles.content}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: rows.length === 0 }}
            disabled={rows.length === 0}
            onPress={() => openPicker(dialogs, rows, chosenIndex(rows, urlEstado), choose)}
            style={styles.picker}
          >
            <Text variant="bodyLarge" style={chosen ? styles.value : styles.hint}>
              {chosen ? nomeOf(chosen) : HINT}
            </Text>
            <Icon source="menu-down" size={24} color={colors.caption} />
          </Pressable>
          <ConsultarButton onPress={consultar} />
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

/** The picker's rows in a dialog, so the back action and Escape close it like any other. */
function openPicker(dialogs: Dialogs, rows: Estado[], chosen: number, choose: (estado: Estado) => void): void {
  dialogs.open((close) => (
    <Dialog visible onDismiss={close} style={styles.dialog}>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView testID="estados-list">
          {rows.map((estado, index) => (
            <List.Item
              key={index}
              title={nomeOf(estado)}
              accessibilityRole="button"
              accessibilityState={{ selected: index === chosen }}
              right={index === chosen ? (props) => <List.Icon {...props} icon="check" /> : undefined}
              onPress={() => {
                choose(estado);
                close();
              }}
            />
          ))}
        </ScrollView>
      </Dialog.ScrollArea>
    </Dialog>
  ));
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { backgroundColor: colors.card },
  content: { gap: 16, paddingVertical: 16 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.caption,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  hint: { color: colors.caption },
  value: { color: colors.value },
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
});
