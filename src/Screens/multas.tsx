import { useEffect, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog, List } from 'react-native-paper';

import { type Controller, useController } from '../controllers/controller';
import { useOpenPage } from '../navigation/pages';
import { chosenIndex, type Estado, getStates } from '../services/estados';
import { Card } from '../ui/Card';
import { ConsultarButton } from '../ui/ConsultarButton';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { DropdownField } from '../ui/DropdownField';
import { spacing } from '../ui/theme';
import { useRequest } from '../ui/useRequest';

const ROW_HEIGHT = 56;

// The list a screen starts with: the Controller's, once it holds one.
const storedEstados = (controller: Controller) => (controller.estados.length > 0 ? controller.estados : null);

export function Multas() {
  const controller = useController();
  const dialogs = useDialogs();
  const request = useRequest();
  const openPage = useOpenPage();
  const [listaEstados, setListaEstados] = useState<Estado[] | null>(() => storedEstados(controller));
  const [nomeEstado, setNomeEstado] = useState<string | null>(null);
  const [urlEstado, setUrlEstado] = useState<string | null>(null);

  useEffect(() => {
    if (storedEstados(controller) !== null) return;
    const address = controller.remoteConfig.value.apiJsonStates;
    // No progress dialog, and it runs to the end: the Controller keeps the list even if this
    // screen is gone by the time it arrives.
    void request(
      async (signal) => {
        const estados = await getStates(address, signal);
        if (estados) controller.estados = estados;
        return estados;
      },
      { progress: false },
    ).then((outcome) => {
      if (outcome.kind === 'done' && outcome.value) setListaEstados(outcome.value);
    });
  }, [controller, request]);

  const rows = listaEstados ?? [];
  const chosen = rows[chosenIndex(rows, urlEstado)];

  const choose = (estado: Estado) => {
    setNomeEstado(estado.nome);
    setUrlEstado(estado.url);
  };

  const consultar = () => {
    if (urlEstado === null || nomeEstado === null) {
      showAlert(dialogs, 'Selecione um estado!');
      return;
    }
    void openPage('ScreenMultas', { nome: nomeEstado, url: urlEstado });
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Card style={styles.card}>
        <DropdownField
          value={chosen ? chosen.nome : null}
          hint="Selecionar estado"
          enabled={rows.length > 0}
          onPress={() => openPicker(dialogs, rows, chosenIndex(rows, urlEstado), choose)}
        />
        <ConsultarButton onPress={consultar} />
      </Card>
    </ScrollView>
  );
}

/** The picker's rows in a dialog, so the back action and Escape close it like any other. */
function openPicker(dialogs: Dialogs, rows: Estado[], chosen: number, choose: (estado: Estado) => void): void {
  dialogs.open((close) => <EstadosPicker rows={rows} chosen={chosen} onPick={(estado) => { choose(estado); close(); }} close={close} />);
}

type PickerProps = { rows: Estado[]; chosen: number; onPick: (estado: Estado) => void; close: () => void };

// Drawn as a virtualized list: a states document may hold any number of entries.
function EstadosPicker({ rows, chosen, onPick, close }: PickerProps) {
  const { height } = useWindowDimensions();
  return (
    <Dialog visible onDismiss={close} style={styles.dialog}>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <FlatList
          testID="estados-list"
          data={rows}
          style={{ maxHeight: Math.round(height * 0.7) }}
          keyExtractor={(_, index) => String(index)}
          getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
          // Enough for the 27 states at once; a longer document is drawn as it scrolls.
          initialNumToRender={30}
          maxToRenderPerBatch={15}
          windowSize={5}
          initialScrollIndex={chosen > 0 ? chosen : undefined}
          renderItem={({ item, index }) => (
            <List.Item
              title={item.nome}
              style={styles.row}
              accessibilityRole="button"
              accessibilityState={{ selected: index === chosen }}
              right={index === chosen ? (props) => <List.Icon {...props} icon="check" /> : undefined}
              onPress={() => onPick(item)}
            />
          )}
        />
      </Dialog.ScrollArea>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg },
  card: { gap: spacing.lg },
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
  row: { height: ROW_HEIGHT, justifyContent: 'center' },
});
