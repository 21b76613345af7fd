import { useCallback } from 'react';

import { useOpenPage } from '../navigation/pages';
import { debugError } from '../platform/debugConsole';
import { anosDoBloco, tipoDoVeiculo, yearOfPrice } from '../services/fipe';
import { addFollowed, type FollowedVehicle, followedPlate, isFollowed, plateKey, removeFollowed } from '../services/followed';
import { plainPlate } from '../services/plateRule';
import { TIPOS_VEICULO } from '../services/types';
import type { Vehicle } from '../services/vehicleDocument';
import { useNotices } from '../ui/notices';
import { useFipe } from './fipe';
import { obtainFollowed, useFollowedVehicles } from './followedList';
import { FOLLOW_ADDED, FOLLOW_FULL, FOLLOW_REMOVED } from './followedStore';

/** The plate's entry with no price: what is kept when its FIPE block cannot be priced. */
function plateEntry(vehicle: Vehicle, placa: string, at: number): FollowedVehicle {
  return {
    tipo: tipoDoVeiculo(vehicle.tipoVeiculo),
    codigoFipe: '',
    ano: { code: '', name: '' },
    marca: '',
    // As the result's "Modelo" row shows it.
    modelo: vehicle.modelo.toUpperCase(),
    precoInicial: '',
    mesInicial: '',
    preco: '',
    mes: '',
    at,
    mesAvisado: '',
    novo: false,
    placa,
    uf: (vehicle.uf ?? '').trim().toUpperCase(),
  };
}

/**
 * "Acompanhar" on "Resultado da placa": the plate goes to "Meus veículos" with its state, its
 * model and the price of its first FIPE block that has a code (that code's year as the block
 * names it, asked of the plate's own table first, as a tap on the block would), so the price is
 * followed as any followed vehicle's. Without such a block, or when its year cannot be told or
 * asked, the plate is followed without a price.
 */
export function usePlateFollowToggle(vehicle: Vehicle, looked: string): { followed: boolean; toggle: () => void } {
  const notices = useNotices();
  const openPage = useOpenPage();
  const ask = useFipe();
  const placa = plainPlate(looked);
  const list = useFollowedVehicles();
  const followed = followedPlate(list, placa) !== null;

  // Null when the user closed the progress dialog: then nothing is followed.
  const priced = useCallback(async (): Promise<Partial<FollowedVehicle> | null> => {
    const block = vehicle.fipe?.find((entry) => entry.temPreco);
    if (!block) return {};
    // The plate's own table first; another only when that one does not know the code.
    const first = tipoDoVeiculo(vehicle.tipoVeiculo);
    for (const tipo of [first, ...TIPOS_VEICULO.filter((other) => other !== first)]) {
      const years = await ask((fipe) => fipe.resAnosDoCodigo(tipo, block.codigoFipe));
      if (years.kind === 'dropped') return null;
      if (years.kind === 'failed' && years.problem.kind === 'not-found') continue;
      if (years.kind !== 'ok') return {};
      const matches = anosDoBloco(years.value, block.anoModelo);
      if (matches.length !== 1) return {};
      const ano = matches[0]!;
      const price = await ask((fipe) => fipe.resPrecoDoCodigo(tipo, block.codigoFipe, ano.code));
      if (price.kind === 'dropped') return null;
      if (price.kind !== 'ok' || !price.value.price) return {};
      const month = price.value.referenceMonth ?? '';
      return {
        tipo,
        codigoFipe: block.codigoFipe,
        ano: ano.name ? ano : yearOfPrice(ano.code, price.value),
        marca: price.value.brand ?? '',
        precoInicial: price.value.price,
        mesInicial: month,
        preco: price.value.price,
        mes: month,
      };
    }
    return {};
  }, [ask, vehicle]);

  const toggle = useCallback(() => {
    const store = obtainFollowed();
    const key = plateKey(placa);
    if (isFollowed(store.stored(), key)) {
      // Said once stored.
      store.update((latest) => removeFollowed(latest, key)).then(() => notices.show(FOLLOW_REMOVED), debugError);
      return;
    }
    void (async () => {
      const price = await priced();
      if (price === null) return;
      const entry = { ...plateEntry(vehicle, placa, Date.now()), ...price };
      let outcome = FOLLOW_FULL;
      await store.update((latest) => {
        // Followed meanwhile (another tab): once is enough.
        if (isFollowed(latest, key)) {
          outcome = FOLLOW_ADDED;
          return latest;
        }
        const added = addFollowed(latest, entry);
        outcome = added === latest ? FOLLOW_FULL : FOLLOW_ADDED;
        return added;
      });
      notices.show(outcome, outcome === FOLLOW_ADDED ? { label: 'Ver', onPress: () => void openPage('MeusVeiculos', undefined) } : undefined);
    })().catch(debugError);
  }, [notices, openPage, placa, priced, vehicle]);

  return { followed, toggle };
}
