/*
 * Draws a cost card from a ready-made view: result lines, editable fields with their messages, and
 * two totals. It calculates nothing and holds no state; typed text goes out through `onChange`,
 * and its effect shows when the owner passes a new `view`. The card fixes the order of its parts
 * and looks each line up by id, so the order of `linhas` does not matter. Fuel, insurance and
 * maintenance lines sit right under the fields they belong with.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { FieldNote } from './FieldNote';
import { OutlinedField } from './OutlinedField';
import { cardStyle, spacing, themed, useColors } from './theme';

// What the card draws, as its props say it: the use case hands over a value of this shape
// (controllers/custoAnual.ts).
type Campo = 'kmMes' | 'kmLitro' | 'precoLitro' | 'seguro' | 'manutencao';
/**
 * `id` decides where the line goes, and a line whose id the card does not look up is not drawn. A
 * null `valor`, `detalhe` or `fonte` drops that text; an empty string is not null and still takes
 * up a row.
 */
type Linha = { id: string; rotulo: string; valor: string | null; detalhe: string | null; fonte: string | null };
type CardView = {
  linhas: readonly Linha[];
  campos: Record<Campo, string>;
  erros: Partial<Record<Campo, string>>;
  notaPreco: string | null;
  porAno: string;
  porMes: string;
};

export const CUSTO_HEADING = 'Custo anual estimado';
const ESTIMATIVA = 'Estimativa: confira os valores antes de decidir.';

/**
 * Being a full `Record`, it makes the compiler ask for a label whenever a field is added to
 * `Campo`. Placing the new field in the card is still a separate step.
 */
const ROTULOS: Record<Campo, string> = {
  kmMes: 'km por mês',
  kmLitro: 'km por litro',
  precoLitro: 'R$ por litro',
  seguro: 'Seguro por ano (R$)',
  manutencao: 'Manutenção por ano (R$)',
};

/**
 * `onChange` passes the text exactly as typed, with no parsing. The card keeps no copy, so the
 * owner has to return it in `view.campos`.
 */
type Props = { view: CardView; onChange: (campo: Campo, texto: string) => void; style?: ViewStyle };

/** The yearly cost: one line per cost with its amount and source, the fields the user fills, the totals. */
export function CustoAnualCard({ view, onChange, style }: Props) {
  const styles = useStyles();
  const colors = useColors();
  // Gives undefined when the view has no such line, which callers treat as nothing to draw. With
  // duplicate ids the first wins.
  const linha = (id: string) => view.linhas.find((l) => l.id === id);
  // Called as a function, not used as a component: a component type created here would be new on
  // each render, and React would remount the input and lose its focus while typing. Under the
  // field an error takes the place of the price note, so `precoLitro` with both shows just the
  // error.
  const field = (campo: Campo, wide = false) => (
    <View style={wide ? styles.wideField : styles.field} key={campo}>
      <OutlinedField
        label={ROTULOS[campo]}
        accessibilityLabel={ROTULOS[campo]}
        value={view.campos[campo]}
        onChangeText={(texto) => onChange(campo, texto)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        maxLength={20}
        error={Boolean(view.erros[campo])}
        activeOutlineColor={colors.brand}
      />
      {view.erros[campo] ? (
        <FieldNote error aria-live="polite">
          {view.erros[campo]}
        </FieldNote>
      ) : campo === 'precoLitro' && view.notaPreco ? (
        <FieldNote aria-live="polite">{view.notaPreco}</FieldNote>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.card, style]} testID="custo-anual">
      <Text style={styles.heading} accessibilityRole="header">
        {CUSTO_HEADING}
      </Text>
      {(['ipva', 'licenciamento', 'desvalorizacao'] as const).map((id) => {
        const shown = linha(id);
        return shown ? <LinhaView key={id} linha={shown} /> : null;
      })}
      <View style={styles.group}>
        <View style={styles.fields}>{(['kmMes', 'kmLitro', 'precoLitro'] as const).map((campo) => field(campo))}</View>
        {linha('combustivel') ? <LinhaView linha={linha('combustivel')!} /> : null}
      </View>
      {(['seguro', 'manutencao'] as const).map((campo) => (
        <View style={styles.group} key={campo}>
          {field(campo, true)}
          {linha(campo) ? <LinhaView linha={linha(campo)!} /> : null}
        </View>
      ))}
      <Divider style={styles.divider} />
      <View aria-live="polite">
        <Text style={styles.total}>{view.porAno}</Text>
        <Text style={styles.total}>{view.porMes}</Text>
      </View>
      <Text style={styles.disclaimer}>{ESTIMATIVA}</Text>
    </View>
  );
}

/**
 * With no amount, the detail stands in for it and takes the muted `note` colour; beside an amount
 * it uses the normal text colour.
 */
function LinhaView({ linha }: { linha: Linha }) {
  const styles = useStyles();
  return (
    <View style={styles.line} testID={`custo-${linha.id}`}>
      <Text style={styles.label}>{linha.rotulo}</Text>
      {linha.valor !== null ? <Text style={styles.amount}>{linha.valor}</Text> : null}
      {linha.detalhe !== null ? <Text style={linha.valor === null ? styles.note : styles.detail}>{linha.detalhe}</Text> : null}
      {linha.fonte !== null ? <Text style={styles.source}>{linha.fonte}</Text> : null}
    </View>
  );
}

/**
 * On a wide layout each small field starts at 96 and grows, so three share a row once there is
 * room for 288 plus two gaps; otherwise they wrap. On a narrow one the 100% basis gives each its
 * own row.
 */
const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    card: { ...cardStyle(colors, narrow), gap: spacing.md },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.value },
    line: { gap: 2 },
    label: { fontSize: 13, color: colors.caption },
    amount: { fontSize: 16, fontWeight: 'bold', color: colors.value },
    detail: { fontSize: 14, color: colors.value },
    note: { fontSize: 14, color: colors.caption },
    source: { fontSize: 12, color: colors.caption },
    group: { gap: spacing.sm },
    fields: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
    field: { flexGrow: 1, flexBasis: narrow ? '100%' : 96 },
    wideField: { alignSelf: 'stretch' },
    divider: { backgroundColor: colors.rowLine },
    total: { fontSize: 16, fontWeight: 'bold', color: colors.value },
    disclaimer: { fontSize: 12, color: colors.caption },
  }),
);
