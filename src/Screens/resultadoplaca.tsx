import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { useCopyPlate } from '../controllers/clipboard';
import { useSettings } from '../controllers/environment';
import { useShare } from '../controllers/share';
import { useEstados } from '../controllers/estados';
import { useKeptPlateLookup } from '../controllers/historyStore';
import { useRecallSite } from '../controllers/recall';
import { usePlateFipeLookup } from '../controllers/fipeLookup';
import { useFullAddress } from '../controllers/links';
import { usePartnerSite } from '../controllers/partnerSite';
import { usePlateFollowToggle } from '../controllers/plateFollow';
import { useOpenPage } from '../navigation/pages';
import type { PageProps } from '../navigation/types';
import { BREAK_ANYWHERE } from '../platform/capabilities';
import { plateResultPath } from '../services/addresses';
import { plainPlate } from '../services/plateRule';
import { estadoDaUf } from '../services/estadoChoice';
import { plateShareText } from '../services/resultShareTexts';
import type { FipeEntry, Vehicle } from '../services/vehicleDocument';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { ConsultarButton } from '../ui/ConsultarButton';
import { confirm, type Dialogs, useDialogs } from '../ui/dialogs';
import { FittedText } from '../ui/FittedText';
import { StatePressable } from '../ui/StatePressable';
import { spacing, themed, useColors } from '../ui/theme';
import { type Utils, useUtils } from '../utils';

export function ResultadoPlaca({ navigation, route }: PageProps<'ResultadoPlaca'>) {
  const dialogs = useDialogs();
  const utils = useUtils();
  const { storePageUrl } = useSettings();
  const partner = usePartnerSite();
  const openPage = useOpenPage();
  const copyPlate = useCopyPlate();
  const colors = useColors();
  const styles = useStyles();
  const vehicle = route.params.resultado;
  useKeptPlateLookup(route.params.placa, vehicle.modelo, vehicle.situacao);
  const address = useFullAddress(plateResultPath(route.params.placa));
  const follow = usePlateFollowToggle(vehicle, route.params.placa);
  // The vehicle's state's fines page, when the states document lists it (downloaded if need be).
  const estado = estadoDaUf(useEstados().estados ?? [], vehicle.uf);
  // The official recall consultation: the app never says on its own that there is none.
  const recall = useRecallSite();
  const goBack = () => navigation.goBack();
  const unlock = () => showconsultaCompleta(dialogs, utils, () => partner.address(vehicle.placa));
  const shareOrCopy = useShare();
  const share = () => shareOrCopy(plateShareText(vehicle, storePageUrl, address));
  // The state's form and the recall consultation ask for the plate: it goes along on the clipboard.
  const openSite = (nome: string, url: string) => {
    copyPlate(plainPlate(vehicle.placa));
    void openPage('ScreenMultas', { nome, url });
  };

  return (
    <View style={styles.page}>
      <AppBar
        onBack={goBack}
        backgroundColor={colors[vehicle.tone]}
        actions={[
          follow.followed
            ? { icon: 'bookmark', label: 'Deixar de acompanhar', onPress: follow.toggle }
            : { icon: 'bookmark-outline', label: 'Acompanhar', onPress: follow.toggle },
          { icon: 'share-variant', label: 'Compartilhar', onPress: share },
        ]}
        title={
          // The page's title, read as one heading: the status, then the plate.
          <View style={styles.title} accessible accessibilityRole="header">
            <FittedText style={styles.situacao}>{vehicle.titulo}</FittedText>
            <Text style={styles.placa}>{vehicle.placaTitulo}</Text>
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <Card>
          <Text style={styles.heading} accessibilityRole="header">
            {'Informações do Veículo'.toUpperCase()}
          </Text>
          <Divider />
          {vehicle.rows.map((row, index) => (
            <Fragment key={index}>
              {row.kind === 'item' ? (
                <ItemRow label={row.label} value={row.value} />
              ) : partner.offered ? (
                <UnlockRow label={row.label} onPress={unlock} />
              ) : null}
            </Fragment>
          ))}
          {estado ? (
            <ConsultarButton
              mode="outlined"
              label={`Consultar multas (${estado.sigla})`}
              onPress={() => openSite(estado.nome, estado.url)}
              style={styles.multas}
            />
          ) : null}
          {recall ? (
            <ConsultarButton
              mode="outlined"
              label="Verificar recall"
              onPress={() => openSite('Recall', recall)}
              style={styles.recall}
            />
          ) : null}
          {vehicle.fipe ? <FipeSection vehicle={vehicle} entries={vehicle.fipe} /> : null}
        </Card>
      </ScrollView>
    </View>
  );
}

function ItemRow({ label, value }: { label: string; value: string | null }) {
  const styles = useStyles();
  if (!value) return null;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function UnlockRow({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <StatePressable onPress={onPress} accessibilityRole="button" style={styles.unlock} contentColor={colors.onStatus}>
        <Icon source="lock" size={16} color={colors.onStatus} />
        <Text style={styles.unlockText}>Desbloquear</Text>
      </StatePressable>
    </View>
  );
}

/** The FIPE blocks; one whose code is a FIPE code leads to that code's price. */
function FipeSection({ vehicle, entries }: { vehicle: Vehicle; entries: FipeEntry[] }) {
  const lookUpPrice = usePlateFipeLookup();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.fipe}>
      <Text style={styles.heading} accessibilityRole="header">
        TABELA FIPE
      </Text>
      <Divider />
      {entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 ? <Divider /> : null}
          {entry.temPreco ? (
            <StatePressable
              onPress={() => void lookUpPrice(vehicle.tipoVeiculo, entry, vehicle.uf)}
              accessibilityRole="button"
              // Named by what it shows (a name of its own that left text out would fail those who
              // say a control's label to reach it); what a tap does comes after.
              accessibilityHint="Ver preço FIPE"
              style={styles.fipePressable}
            >
              <FipeBlock entry={entry} />
              <Icon source="chevron-right" size={24} color={colors.caption} />
            </StatePressable>
          ) : (
            <FipeBlock entry={entry} />
          )}
        </Fragment>
      ))}
    </View>
  );
}

function FipeBlock({ entry }: { entry: FipeEntry }) {
  const styles = useStyles();
  return (
    <View style={styles.fipeBlock}>
      <Text style={styles.fipeModel}>{entry.modelo}</Text>
      <View style={styles.fipeLine}>
        <Text>{entry.marca}</Text>
        <Text style={styles.price}>{entry.valor}</Text>
      </View>
      <View style={styles.fipeLine}>
        <Text>{entry.anoModelo}</Text>
        <Text>{entry.codigoFipe}</Text>
      </View>
    </View>
  );
}

const PARTNER_NOTICE =
  'Ao clicar em "Acessar" você será redirecionado ao site do anunciante, onde poderá fazer uma consulta completa do veículo.';

/** Asks before leaving for the partner site; both unlock rows lead here. */
function showconsultaCompleta(dialogs: Dialogs, utils: Utils, address: () => string | null): void {
  confirm(dialogs, {
    title: 'Você está saindo do app Rodalux',
    message: PARTNER_NOTICE,
    buttons: [
      { label: 'Cancelar' },
      {
        label: 'Acessar',
        onPress: () => {
          const site = address();
          if (site !== null) utils.launch(site);
        },
      },
    ],
  });
}

const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    title: { flex: 1, alignItems: 'center' },
    situacao: { color: colors.onStatus, fontSize: narrow ? 16 : 18, lineHeight: narrow ? 20 : 24, fontWeight: 'bold', textAlign: 'center' },
    placa: { color: colors.onStatus, fontSize: 13, textAlign: 'center' },
    body: { padding: narrow ? spacing.sm : spacing.md, paddingBottom: spacing.xl },
    heading: { fontWeight: 'bold', fontSize: 16, paddingBottom: 8 },
    // A value too long to sit beside its label wraps under it, still at the right.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      justifyContent: 'space-between',
      alignItems: 'center',
      columnGap: 12,
      rowGap: 4,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowLine,
    },
    label: { color: colors.caption, flexShrink: 1 },
    // A chassis number has no spaces: on the web it breaks anywhere rather than past the card
    // (Android's text breaks such words itself).
    value: { color: colors.value, fontWeight: 'bold', flexGrow: 1, flexShrink: 1, textAlign: 'right', ...BREAK_ANYWHERE },
    // 48 high to the touch, as every control.
    unlock: {
      minHeight: 48,
      minWidth: 48,
      marginLeft: 'auto',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 4,
      backgroundColor: colors.alarm,
      borderRadius: 6,
      paddingHorizontal: 12,
      paddingVertical: 4,
    },
    unlockText: { color: colors.onStatus, fontWeight: 'bold' },
    fipe: { marginTop: 20 },
    fipeBlock: { flex: 1, paddingVertical: 10, gap: 4 },
    fipePressable: { flexDirection: 'row', alignItems: 'center', gap: 4 },
    multas: { marginTop: 16 },
    recall: { marginTop: 8 },
    fipeModel: { fontWeight: 'bold', textAlign: 'center' },
    fipeLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: 12 },
    price: { color: colors.price, fontWeight: 'bold' },
  }),
);
