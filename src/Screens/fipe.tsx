import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, TextInput } from 'react-native-paper';

import { useFipe } from '../controllers/fipe';
import { fipeFailure, useFipeCodeSearch, useFipePriceLookup } from '../controllers/fipeLookup';
import { formatCodigoFipe, isCodigoFipe } from '../services/codigoFipe';
import { type FipeClient, type FipeQuery, getAnoName, getMarcaName, getModeloName, nomePorCodigo } from '../services/fipe';
import { filtrarPorNome } from '../services/filter';
import type { ListItem, TipoVeiculo } from '../services/types';
import { Card } from '../ui/Card';
import { ConsultarButton } from '../ui/ConsultarButton';
import { type Dialogs, showAlert, useDialogs } from '../ui/dialogs';
import { DropdownField } from '../ui/DropdownField';
import { showSearchSheet } from '../ui/searchSheet';
import { pagePadding, spacing, themed, useColors } from '../ui/theme';
import { useUtils } from '../utils';

/**
 * Codes are kept instead of whole items, and the names are looked up in the lists when drawing. A
 * code and its list therefore have to be cleared in step. A null list has not arrived; a null code
 * has not been chosen.
 */
type Selection = {
  tipo: TipoVeiculo | null;
  marcaCode: string | null;
  modeloCode: string | null;
  anoCode: string | null;
  marcas: ListItem[] | null;
  modelos: ListItem[] | null;
  anos: ListItem[] | null;
};

/**
 * Serves as the first state and as the base for a newly tapped type, so a field added to Selection
 * is reset in both places.
 */
const NOTHING_CHOSEN: Selection = {
  tipo: null,
  marcaCode: null,
  modeloCode: null,
  anoCode: null,
  marcas: null,
  modelos: null,
  anos: null,
};

const TYPES: { tipo: TipoVeiculo; icon: string; label: string }[] = [
  { tipo: 'cars', icon: 'car', label: 'Carro' },
  { tipo: 'motorcycles', icon: 'motorbike', label: 'Moto' },
  { tipo: 'trucks', icon: 'truck-delivery', label: 'Caminhão' },
];

/** The FIPE tab: a price by type, brand, model and year, or by the FIPE code of a chosen type. */
export function Fipe() {
  const styles = useStyles();
  const selection = useModelSelection();
  const code = useCodeSearch(selection.sel.tipo);
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <ModelCard {...selection} />
      <CodeCard {...code} />
    </ScrollView>
  );
}

/**
 * The type, brand, model and year chosen so far, each list as it came from the table; a new
 * choice clears the ones after it. "CONSULTAR" asks for the chosen year's price.
 */
function useModelSelection() {
  const dialogs = useDialogs();
  const utils = useUtils();
  const ask = useFipe();
  const lookUpPrice = useFipePriceLookup();
  const [sel, setSel] = useState<Selection>(NOTHING_CHOSEN);

  /**
   * One list from the table (under the progress dialog unless the device has it). A dismissed
   * request is cancelled and its answer never arrives, so a chosen code always names an item of
   * its own list.
   */
  async function loading<T>(query: (fipe: FipeClient) => FipeQuery<T>): Promise<T | null> {
    const answer = await ask(query);
    if (answer.kind === 'ok') return answer.value;
    if (answer.kind === 'failed') showAlert(dialogs, fipeFailure(answer.problem));
    return null;
  }

  async function selecionaTipo(tipo: TipoVeiculo) {
    const marcas = await loading((fipe) => fipe.resMarcas(tipo));
    if (marcas) setSel((s) => ({ ...s, marcas }));
  }

  function escolheTipo(tipo: TipoVeiculo) {
    setSel({ ...NOTHING_CHOSEN, tipo });
    void selecionaTipo(tipo);
  }

  async function escolheMarca(tipo: TipoVeiculo, marcaCode: string) {
    setSel((s) => ({ ...s, marcaCode, modeloCode: null, anoCode: null, modelos: null, anos: null }));
    const modelos = await loading((fipe) => fipe.resModelos(tipo, marcaCode));
    if (modelos) setSel((s) => ({ ...s, modelos }));
  }

  async function escolheModelo(tipo: TipoVeiculo, marcaCode: string, modeloCode: string) {
    setSel((s) => ({ ...s, anos: null, anoCode: null, modeloCode }));
    const anos = await loading((fipe) => fipe.resAnos(tipo, marcaCode, modeloCode));
    if (anos) setSel((s) => ({ ...s, anos }));
  }

  function escolheAno(anoCode: string) {
    setSel((s) => ({ ...s, anoCode }));
  }

  async function finishFipe(anoCode: string) {
    const { tipo, marcaCode, modeloCode, marcas, modelos, anos } = sel;
    if (!tipo || !marcaCode || !modeloCode) return;
    const item = (items: ListItem[] | null, code: string): ListItem => ({ code, name: nomePorCodigo(items, code) ?? '' });
    const query = { tipo, marca: item(marcas, marcaCode), modelo: item(modelos, modeloCode), ano: item(anos, anoCode) };
    if (await lookUpPrice(query)) utils.avaliar(dialogs);
  }

  function consultar() {
    const message = missingChoice(sel);
    if (message) showAlert(dialogs, message);
    else if (sel.anoCode) void finishFipe(sel.anoCode);
  }

  return { sel, escolheTipo, escolheMarca, escolheModelo, escolheAno, consultar };
}

/** "Buscar por código FIPE": the code as typed (the field writes its dash) and its search; a chosen type is asked first. */
function useCodeSearch(tipo: TipoVeiculo | null) {
  const dialogs = useDialogs();
  const utils = useUtils();
  const searchCode = useFipeCodeSearch();
  const [codigo, setCodigo] = useState('');

  async function buscar() {
    if (!isCodigoFipe(codigo)) showAlert(dialogs, CODE_INVALID);
    else if (await searchCode(tipo, codigo)) utils.avaliar(dialogs);
  }

  return { codigo, setCodigo, buscar };
}

function ModelCard({ sel, escolheTipo, escolheMarca, escolheModelo, escolheAno, consultar }: ReturnType<typeof useModelSelection>) {
  const dialogs = useDialogs();
  const styles = useStyles();
  const { tipo, marcaCode, modeloCode, anoCode, marcas, modelos, anos } = sel;
  return (
    <Card style={styles.card}>
      <Text style={styles.caption}>Selecione uma categoria:</Text>
      <TypeButtons chosen={tipo} onChoose={escolheTipo} />
      <DropdownField
        value={marcaCode !== null ? getMarcaName(marcas, marcaCode) : null}
        hint="Selecionar marca"
        enabled={hasItems(marcas)}
        onPress={() => {
          if (tipo) openSheet(dialogs, marcas, (code) => void escolheMarca(tipo, code));
        }}
      />
      <DropdownField
        value={modeloCode !== null ? getModeloName(modelos, modeloCode) : null}
        hint="Selecionar modelo"
        enabled={hasItems(modelos)}
        note={modelos?.length === 0 ? NO_MODELS : null}
        onPress={() => {
          if (tipo && marcaCode) {
            openSheet(dialogs, modelos, (code) => void escolheModelo(tipo, marcaCode, code));
          }
        }}
      />
      <DropdownField
        value={anoCode !== null ? getAnoName(anos, anoCode) : null}
        hint="Selecionar ano"
        enabled={hasItems(anos)}
        onPress={() => openSheet(dialogs, anos, escolheAno)}
      />
      <ConsultarButton onPress={consultar} style={styles.consultar} />
    </Card>
  );
}

function TypeButtons({ chosen, onChoose }: { chosen: TipoVeiculo | null; onChoose: (tipo: TipoVeiculo) => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.types}>
      {TYPES.map((type) => {
        const selected = type.tipo === chosen;
        return (
          <IconButton
            key={type.tipo}
            icon={type.icon}
            accessibilityLabel={type.label}
            accessibilityState={{ selected }}
            mode="contained"
            // 48 across, the least a touch target should be.
            size={32}
            containerColor={selected ? colors.brand : colors.card}
            iconColor={selected ? colors.onBrand : colors.brand}
            onPress={() => onChoose(type.tipo)}
          />
        );
      })}
    </View>
  );
}

function CodeCard({ codigo, setCodigo, buscar }: ReturnType<typeof useCodeSearch>) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Card style={styles.card}>
      <Text style={styles.caption} accessibilityRole="header">
        Buscar por código FIPE
      </Text>
      <TextInput
        mode="outlined"
        label="Código FIPE"
        accessibilityLabel="Código FIPE"
        placeholder="Exemplo: 004278-1"
        value={codigo}
        onChangeText={(typed) => setCodigo(formatCodigoFipe(typed))}
        keyboardType="number-pad"
        // Enter (the keyboard's search key) does what "BUSCAR" does.
        onSubmitEditing={() => void buscar()}
        returnKeyType="search"
        maxLength={CODE_LENGTH}
        autoCorrect={false}
        activeOutlineColor={colors.brand}
      />
      <ConsultarButton label="BUSCAR" onPress={() => void buscar()} />
    </Card>
  );
}

export const NO_MODELS = 'Nenhum modelo para esta marca.';

// Seven digits and the dash the field writes itself.
const CODE_LENGTH = 8;

/** A code not of the form "004278-1". */
const CODE_INVALID = 'Código FIPE inválido!';

/** The message for the first missing choice, in the order they are made. */
function missingChoice(sel: Pick<Selection, 'tipo' | 'marcaCode' | 'modeloCode' | 'anoCode'>): string | null {
  if (sel.tipo === null) return 'Selecione uma categoria!';
  if (sel.marcaCode === null) return 'Selecione uma marca!';
  if (sel.modeloCode === null) return 'Selecione um modelo!';
  if (sel.anoCode === null) return 'Selecione o ano!';
  return null;
}

// A chooser opens only once its list has arrived with at least one item.
const hasItems = (items: ListItem[] | null) => items !== null && items.length > 0;

/** A chooser's searchable sheet; the picked item's code goes on. */
function openSheet(dialogs: Dialogs, items: ListItem[] | null, onPick: (code: string) => void): void {
  // Filtering and labels both work on the item, but the caller gets just its code, which is what
  // Selection stores.
  showSearchSheet(dialogs, { items: items ?? [], label: itemName, filter: filtrarPorNome, onPick: (item) => onPick(item.code) });
}

const itemName = (item: ListItem) => item.name;

/**
 * The page's gap equals its padding, so the cards stand as far from each other as from the edges.
 */
const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { padding: pagePadding(narrow), gap: pagePadding(narrow) },
    card: { gap: spacing.md },
    caption: { textAlign: 'center', color: colors.caption, fontSize: 16 },
    // Three in a row while they fit, else on two.
    types: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: narrow ? 0 : spacing.lg },
    consultar: { marginTop: spacing.xs },
  }),
);
