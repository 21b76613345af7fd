import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { pushPage } from '../navigation/pages';
import type { RootNavigation } from '../navigation/types';
import {
  type FipeAnswer,
  type FipeItem,
  getAnoName,
  getMarcaName,
  getModeloName,
  resAnos,
  resMarcas,
  resModelos,
  resPreco,
  type TipoVeiculo,
} from '../services/fipe';
import { showAlert, showProgress, useDialogs } from '../ui/dialogs';
import { showBottomSheetWithSearch } from '../ui/searchSheet';
import { ConsultarButton } from '../ui/ConsultarButton';
import { colors } from '../ui/theme';
import { Utils } from '../utils';

type Selection = {
  tipo: TipoVeiculo | null;
  marcaCode: string | null;
  modeloCode: string | null;
  anoCode: string | null;
  marcas: FipeItem[] | null;
  modelos: FipeItem[] | null;
  anos: FipeItem[] | null;
};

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

const ERRO = 'Erro! Tente novamente.';

export function Fipe() {
  const dialogs = useDialogs();
  const navigation = useNavigation<RootNavigation>();
  const [sel, setSel] = useState<Selection>(NOTHING_CHOSEN);
  // Bumped by every choice and request: an answer counts only while nothing newer has
  // happened, so a chosen code always names an item of its own list.
  const generation = useRef(0);

  useEffect(() => {
    const ref = generation;
    return () => {
      ref.current++;
    };
  }, []);

  /** One request under its own progress dialog; a stale answer is dropped unseen. */
  async function loading<T>(request: () => Promise<FipeAnswer<T>>): Promise<T | null> {
    const ticket = ++generation.current;
    const id = showProgress(dialogs);
    const answer = await request();
    dialogs.close(id);
    if (ticket !== generation.current) return null;
    if (answer.kind === 'ok') return answer.value;
    showAlert(dialogs, ERRO);
    return null;
  }

  async function selecionaTipo(tipo: TipoVeiculo) {
    const marcas = await loading(() => resMarcas(tipo));
    if (marcas) setSel((s) => ({ ...s, marcas }));
  }

  function escolheTipo(tipo: TipoVeiculo) {
    setSel({ ...NOTHING_CHOSEN, tipo });
    void selecionaTipo(tipo);
  }

  async function escolheMarca(tipo: TipoVeiculo, marcaCode: string) {
    setSel((s) => ({ ...s, marcaCode, modeloCode: null, anoCode: null, modelos: null, anos: null }));
    const modelos = await loading(() => resModelos(tipo, marcaCode));
    if (modelos) setSel((s) => ({ ...s, modelos }));
  }

  async function escolheModelo(tipo: TipoVeiculo, marcaCode: string, modeloCode: string) {
    setSel((s) => ({ ...s, anos: null, anoCode: null, modeloCode }));
    const anos = await loading(() => resAnos(tipo, marcaCode, modeloCode));
    if (anos) setSel((s) => ({ ...s, anos }));
  }

  function escolheAno(anoCode: string) {
    generation.current++;
    setSel((s) => ({ ...s, anoCode }));
  }

  async function finishFipe(anoCode: string) {
    const { tipo, marcaCode, modeloCode } = sel;
    if (!tipo || !marcaCode || !modeloCode) return;
    const preco = await loading(() => resPreco(tipo, marcaCode, modeloCode, anoCode));
    if (!preco) return;
    await pushPage(navigation, 'ResultadoFipe', { preco });
    new Utils().avaliar(dialogs);
  }

  function consultar() {
    const message = missingChoice(sel);
    if (message) showAlert(dialogs, message);
    else if (sel.anoCode) void finishFipe(sel.anoCode);
  }

  const { tipo, marcaCode, modeloCode, anoCode, marcas, modelos, anos } = sel;
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={styles.card}>
        <Text style={styles.caption}>Selecione uma categoria:</Text>
        <View style={styles.types}>
          {TYPES.map((type) => {
            const chosen = type.tipo === tipo;
            return (
              <IconButton
                key={type.tipo}
                icon={type.icon}
                accessibilityLabel={type.label}
                accessibilityState={{ selected: chosen }}
                mode="contained"
                size={28}
                containerColor={chosen ? colors.brand : colors.card}
                iconColor={chosen ? colors.onBrand : colors.brand}
                onPress={() => escolheTipo(type.tipo)}
              />
            );
          })}
        </View>
        <Chooser
          label={(marcaCode !== null && getMarcaName(marcas, marcaCode)) || 'Selecionar marca'}
          items={marcas}
          onPress={() => {
            if (tipo) showBottomSheetWithSearch(dialogs, marcas, (code) => void escolheMarca(tipo, code));
          }}
        />
        <Chooser
          label={(modeloCode !== null && getModeloName(modelos, modeloCode)) || 'Selecionar modelo'}
          items={modelos}
          onPress={() => {
            if (tipo && marcaCode) {
              showBottomSheetWithSearch(dialogs, modelos, (code) => void escolheModelo(tipo, marcaCode, code));
            }
          }}
        />
        <Chooser
          label={(anoCode !== null && getAnoName(anos, anoCode)) || 'Selecionar ano'}
          items={anos}
          onPress={() => showBottomSheetWithSearch(dialogs, anos, escolheAno)}
        />
        <ConsultarButton onPress={consultar} style={styles.consultar} />
      </View>
    </ScrollView>
  );
}

/** The message for the first missing choice, in the order they are made. */
export function missingChoice(sel: Pick<Selection, 'tipo' | 'marcaCode' | 'modeloCode' | 'anoCode'>): string | null {
  if (sel.tipo === null) return 'Selecione uma categoria!';
  if (sel.marcaCode === null) return 'Selecione uma marca!';
  if (sel.modeloCode === null) return 'Selecione um modelo!';
  if (sel.anoCode === null) return 'Selecione o ano!';
  return null;
}

/** A bordered box with the label and a drop-down arrow; it looks the same when disabled. */
function Chooser({ label, items, onPress }: { label: string; items: FipeItem[] | null; onPress: () => void }) {
  const enabled = items !== null && items.length > 0;
  return (
    <Pressable
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      style={styles.chooser}
    >
      <Text numberOfLines={1} ellipsizeMode="tail" style={styles.chooserLabel}>
        {label}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={24} color={colors.caption} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16 },
  card: { backgroundColor: colors.card, borderRadius: 12, padding: 16, gap: 12, elevation: 2 },
  caption: { textAlign: 'center', color: colors.caption, fontSize: 16 },
  types: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.rowLine,
    borderRadius: 8,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: 52,
  },
  chooserLabel: { flex: 1, fontSize: 16, color: colors.value },
  consultar: { marginTop: 4 },
});
