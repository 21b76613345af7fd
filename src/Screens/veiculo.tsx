/*
 * Draws the page of one followed plate. The route brings only the plate; the vehicle itself is
 * looked up in the followed list, and the hooks derive from it the IPVA estimate, the due dates,
 * the yearly cost inputs and the state whose fines can be consulted. The hooks run first, then a
 * missing vehicle ends the render with a short message, and past that point the vehicle is known
 * to exist. Each block below then depends on what the vehicle has: a price, an estimate, a
 * matching state.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useCopyPlate } from '../controllers/clipboard';
import { useSettings } from '../controllers/environment';
import { useEstados } from '../controllers/estados';
import { useFollowedVehicles } from '../controllers/followedList';
import { useFullAddress } from '../controllers/links';
import { takesTarget, useSetTarget } from '../controllers/precoAlvo';
import { fuelOf, useVehicleVencimentos } from '../controllers/vencimentos';
import { useOpenPage } from '../navigation/pages';
import type { PageProps } from '../navigation/types';
import { debugError } from '../platform/debugConsole';
import { shareText } from '../platform/share';
import { vehiclePath } from '../services/addresses';
import { chaveDaPlaca } from '../services/custoAnual';
import { estadoDaUf } from '../services/estadoChoice';
import { changeSinceText } from '../services/fipeOverTime';
import { followedPlate, hasPrice } from '../services/followed';
import { INVALID_TARGET, TARGET_LABEL, targetLines } from '../services/precoAlvo';
import { vehicleShareText } from '../services/vencimentos';
import { AppBar } from '../ui/AppBar';
import { Card } from '../ui/Card';
import { FittedText } from '../ui/FittedText';
import { ConsultarButton } from '../ui/ConsultarButton';
import { IPVA_HEADING } from '../ui/IpvaSection';
import { PrecoAlvoField } from '../ui/PrecoAlvoField';
import { VencimentosSection } from '../ui/VencimentosSection';
import { pagePadding, spacing, themed } from '../ui/theme';
import { CustoAnual } from './custoAnual';

/**
 * Takes the place of the whole price block (price, month, change, target lines and target field)
 * when `hasPrice` is false.
 */
export const NO_PRICE = 'Sem preço FIPE acompanhado.';

/** A followed plate's page: what the device keeps of it, its IPVA and this year's due dates. */
export function Veiculo({ navigation, route }: PageProps<'Veiculo'>) {
  const { placa } = route.params;
  // Falsy when the plate is not in the list, for example just after it was removed. The hooks
  // below must accept that, since the early return comes after them.
  const vehicle = followedPlate(useFollowedVehicles(), placa);
  // Called with the vehicle even when it is missing: React needs the same hooks in the same order
  // on each render, so this call cannot move below the `!vehicle` return. `custo` may be absent,
  // and its two figures are then passed on as null.
  const { estimate, view, nextDue, custo, markPaid } = useVehicleVencimentos(vehicle);
  const setTarget = useSetTarget();
  const { storePageUrl } = useSettings();
  // Used only in the shared text, together with `storePageUrl`; it is read here rather than inside
  // `share` because a hook cannot run in a press handler.
  const address = useFullAddress(vehiclePath(placa));
  // Until the list of states is there, an empty one stands in, so no state is found and the fines
  // button at the bottom stays hidden. A vehicle without a `uf` ends the same way.
  const estado = estadoDaUf(useEstados().estados ?? [], vehicle?.uf ?? null);
  const copyPlate = useCopyPlate();
  const openPage = useOpenPage();
  const styles = useStyles();
  const goBack = () => navigation.goBack();

  // Removed meanwhile (here or in another tab): nothing left to show.
  if (!vehicle) {
    // Returning here is allowed because no hook follows. It also narrows the type: `share`,
    // `change` and the main page read `vehicle` without checking it again.
    return (
      <View style={styles.page}>
        <AppBar title={placa} onBack={goBack} />
        <Text style={styles.gone}>Veículo não está em Meus veículos.</Text>
      </View>
    );
  }

  const share = () => {
    // The price goes into the text only when `hasPrice` holds, null otherwise, while the month is
    // passed as it stands. `nextDue` comes from the same hook as the section of due dates, so the
    // message and the page agree.
    const text = vehicleShareText({ placa, modelo: vehicle.modelo, preco: hasPrice(vehicle) ? vehicle.preco : null, mes: vehicle.mes, proximo: nextDue }, storePageUrl, address);
    // The press handler does not wait for the share. A rejection ends in the debug log instead of
    // becoming an unhandled one, and the user sees no message from here.
    shareText(text).catch(debugError);
  };
  // Compares the price first recorded with the current one, counted from `mesInicial`. It is null
  // without a price, and an empty result draws no line either.
  const change = hasPrice(vehicle) ? changeSinceText(vehicle.precoInicial, vehicle.preco, vehicle.mesInicial) : null;

  // `hasPrice` guards each use of the price fields. In `CustoAnual`, `codeFipe`, `preco` and `mes`
  // turn null together, so that section is not given a month or a code without its price. The
  // target lines use their own text as key, so two lines of one vehicle must differ.
  return (
    <View style={styles.page}>
      <AppBar
        onBack={goBack}
        actions={[{ icon: 'share-variant', label: 'Compartilhar', onPress: share }]}
        title={
          // The plate, then the model, read as one heading; a long model wraps rather than being cut.
          <View style={styles.title} accessible accessibilityRole="header">
            <FittedText style={styles.placa}>{placa}</FittedText>
            <Text style={styles.modelo}>{vehicle.modelo}</Text>
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.card}>
          <Text style={styles.label}>Preço FIPE</Text>
          {hasPrice(vehicle) ? (
            <>
              <Text style={styles.price}>{vehicle.preco}</Text>
              <Text style={styles.caption}>{vehicle.mes}</Text>
              {change ? <Text style={styles.line}>{change}</Text> : null}
              {targetLines(vehicle).map((line) => (
                <Text key={line} style={styles.line}>
                  {line}
                </Text>
              ))}
              {takesTarget(vehicle) ? (
                <PrecoAlvoField
                  label={TARGET_LABEL}
                  value={vehicle.alvo ?? ''}
                  invalid={INVALID_TARGET}
                  onSave={(typed) => setTarget(vehicle, typed)}
                  testID="target-field"
                />
              ) : null}
            </>
          ) : (
            <Text style={styles.caption}>{NO_PRICE}</Text>
          )}
        </Card>
        {estimate ? (
          <Card style={styles.card}>
            <Text style={styles.heading} accessibilityRole="header">
              {IPVA_HEADING}
            </Text>
            <Text style={styles.amount}>{estimate.first}</Text>
            {estimate.second ? <Text style={styles.line}>{estimate.second}</Text> : null}
          </Card>
        ) : null}
        <CustoAnual
          veiculo={{
            tipo: vehicle.tipo,
            codeFipe: hasPrice(vehicle) ? vehicle.codigoFipe : null,
            ano: vehicle.ano.code,
            preco: hasPrice(vehicle) ? vehicle.preco : null,
            mes: hasPrice(vehicle) ? vehicle.mes : null,
            combustivel: fuelOf(vehicle.ano.name),
          }}
          uf={vehicle.uf || null}
          ipva={custo?.ipva ?? null}
          licenciamento={custo?.licenciamento ?? null}
          chave={chaveDaPlaca(placa)}
        />
        <VencimentosSection view={view} onPaid={markPaid} />
        {estado ? (
          <ConsultarButton
            mode="outlined"
            label={`Consultar multas (${estado.sigla})`}
            onPress={() => {
              // The state's form asks for the plate: it goes along on the clipboard.
              copyPlate(placa);
              // The page opens without waiting for anything: `void` marks the promise as dropped
              // on purpose. The plate is copied first, so the copy has already been asked for when
              // the state's page takes over.
              void openPage('ScreenMultas', { nome: estado.nome, url: estado.url });
            }}
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The styles depend on the colours and on whether the window is narrow: the plate is then 16 high
 * on a 20 line instead of 20 on 26. Cards are as far apart as they are from the edges, because
 * `gap` and `padding` share one value; `paddingBottom` overrides it at the end of the scroll.
 */
const useStyles = themed((colors, narrow) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.page },
    title: { flex: 1, alignItems: 'center' },
    placa: { color: colors.onBar, fontSize: narrow ? 16 : 20, lineHeight: narrow ? 20 : 26, fontWeight: 'bold', textAlign: 'center' },
    modelo: { color: colors.onBar, fontSize: 13, textAlign: 'center' },
    content: { padding: pagePadding(narrow), gap: pagePadding(narrow), paddingBottom: spacing.xl },
    card: { gap: 2 },
    heading: { fontSize: 16, fontWeight: 'bold', color: colors.value, marginBottom: spacing.sm },
    label: { fontSize: 13, color: colors.caption },
    price: { fontSize: 18, fontWeight: 'bold', color: colors.price },
    amount: { fontSize: 16, fontWeight: 'bold', color: colors.value },
    caption: { fontSize: 13, color: colors.caption },
    line: { fontSize: 14, color: colors.value },
    gone: { padding: spacing.xl, textAlign: 'center', color: colors.caption },
  }),
);
