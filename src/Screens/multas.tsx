import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useConfigGate } from '../controllers/configGate';
import { useEstados } from '../controllers/estados';
import { useOpenPage } from '../navigation/pages';
import { chosenIndex } from '../services/estadoChoice';
import type { Estado } from '../services/estados';
import { filtrarEstados } from '../services/filter';
import { Card } from '../ui/Card';
import { ConsultarButton } from '../ui/ConsultarButton';
import { showAlert, useDialogs } from '../ui/dialogs';
import { DropdownField } from '../ui/DropdownField';
import { showSearchSheet } from '../ui/searchSheet';
import { pagePadding, spacing, themed } from '../ui/theme';

export function Multas() {
  const dialogs = useDialogs();
  const openPage = useOpenPage();
  const styles = useStyles();
  const { estados, configured, load } = useEstados();
  const configGate = useConfigGate();
  const rows = estados ?? NO_STATES;
  const [nomeEstado, setNomeEstado] = useState<string | null>(null);
  const [urlEstado, setUrlEstado] = useState<string | null>(null);
  const chosen = rows[chosenIndex(rows, urlEstado)];

  const choose = (estado: Estado) => {
    setNomeEstado(estado.nome);
    setUrlEstado(estado.url);
  };

  // Before the configuration came, the chooser waits for it (and the list), or says why not.
  const openPicker = async () => {
    let items = rows;
    if (items.length === 0) {
      if (!(await configGate())) return;
      items = (await load()) ?? NO_STATES;
      if (items.length === 0) return;
    }
    showSearchSheet(dialogs, {
      items,
      label: nomeDe,
      filter: filtrarEstados,
      chosen,
      // The 27 states at once; a longer document is drawn as it scrolls.
      initialRows: 30,
      listTestID: 'estados-list',
      onPick: choose,
    });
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
          enabled={rows.length > 0 || !configured}
          onPress={() => void openPicker()}
        />
        <ConsultarButton onPress={consultar} />
      </Card>
    </ScrollView>
  );
}

const NO_STATES: readonly Estado[] = [];
const nomeDe = (estado: Estado) => estado.nome;

const useStyles = themed((_, narrow) =>
  StyleSheet.create({
    page: { padding: pagePadding(narrow) },
    card: { gap: spacing.lg },
  }),
);
