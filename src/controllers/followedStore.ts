import { useCallback, useEffect, useState } from 'react';

import { type FipePrice, yearOfPrice } from '../services/fipe';
import { isNewerMonth } from '../services/fipeOverTime';
import {
  addFollowed,
  FOLLOWED_LIMIT,
  type FollowedPlace,
  type FollowedVehicle,
  followedKey,
  hasPrice,
  isFollowed,
  placeOf,
  removeFollowed,
  restoreFollowed,
  updateFollowed,
} from '../services/followed';
import type { TipoVeiculo } from '../services/types';
import { useOpenPage } from '../navigation/pages';
import { debugError } from '../platform/debugConsole';
import { useNotices } from '../ui/notices';
import { useFipe } from './fipe';
import { obtainFollowed, useFollowedVehicles } from './followedList';

export const FOLLOW_ADDED = 'Veículo adicionado a Meus veículos.';
export const FOLLOW_REMOVED = 'Veículo removido de Meus veículos.';
export const FOLLOW_FULL = `Você já acompanha ${FOLLOWED_LIMIT} veículos.`;
const ROW_REMOVED = 'Veículo removido.';

/** The vehicle a "Resultado" shows, ready to be followed; null without a FIPE code or a price. */
function followable(tipo: TipoVeiculo, ano: string, preco: FipePrice, at: number): FollowedVehicle | null {
  if (!preco.codeFipe || !preco.price) return null;
  const month = preco.referenceMonth ?? '';
  return {
    tipo,
    codigoFipe: preco.codeFipe,
    ano: yearOfPrice(ano, preco),
    marca: preco.brand ?? '',
    modelo: preco.model ?? '',
    precoInicial: preco.price,
    mesInicial: month,
    preco: preco.price,
    mes: month,
    at,
    mesAvisado: '',
    novo: false,
  };
}

/** "Acompanhar" on "Resultado": whether the vehicle is followed, and the toggle with its notices. */
export function useFollowToggle(tipo: TipoVeiculo, ano: string, preco: FipePrice): { available: boolean; followed: boolean; toggle: () => void } {
  const notices = useNotices();
  const openPage = useOpenPage();
  const list = useFollowedVehicles();
  const key = preco.codeFipe ? followedKey({ tipo, codigoFipe: preco.codeFipe, ano: { code: ano, name: '' } }) : null;
  const followed = key !== null && isFollowed(list, key);
  const toggle = useCallback(() => {
    const vehicle = followable(tipo, ano, preco, Date.now());
    if (!vehicle) return;
    let outcome = FOLLOW_FULL;
    const changed = obtainFollowed().update((latest) => {
      if (isFollowed(latest, followedKey(vehicle))) {
        outcome = FOLLOW_REMOVED;
        return removeFollowed(latest, followedKey(vehicle));
      }
      const added = addFollowed(latest, vehicle);
      outcome = added === latest ? FOLLOW_FULL : FOLLOW_ADDED;
      return added;
    });
    // Said once stored. Added: one tap to the list it went to.
    changed.then(
      () => notices.show(outcome, outcome === FOLLOW_ADDED ? { label: 'Ver', onPress: () => void openPage('MeusVeiculos', undefined) } : undefined),
      debugError,
    );
  }, [notices, openPage, tipo, ano, preco]);
  return { available: followable(tipo, ano, preco, 0) !== null, followed, toggle };
}

/**
 * "Remover" on "Meus veículos": the vehicle goes at once, and "Desfazer" on the notice puts it
 * back where it stood, in the list as stored by then.
 */
export function useRemoveFollowed(): (vehicle: FollowedVehicle) => void {
  const notices = useNotices();
  return useCallback(
    (vehicle: FollowedVehicle) => {
      const key = followedKey(vehicle);
      const store = obtainFollowed();
      let from: FollowedPlace | null = null;
      const changed = store.update((latest) => {
        from = placeOf(latest, key);
        return removeFollowed(latest, key);
      });
      changed.then(() => {
        const place: FollowedPlace | null = from;
        // Another tab had removed it already: nothing to undo.
        if (place === null) return;
        notices.show(ROW_REMOVED, {
          label: 'Desfazer',
          onPress: () => void store.update((latest) => restoreFollowed(latest, vehicle, place)).catch(debugError),
        });
      }, debugError);
    },
    [notices],
  );
}

/**
 * When "Meus veículos" opens: the table's months (kept a day, as any answer), and for each vehicle
 * whose latest price is older than the newest month, its current price, asked again one at a time
 * in the background. Gives the vehicles that could not be brought up to date.
 */
export function useFollowedRefresh(): ReadonlySet<string> {
  const ask = useFipe();
  const [stale, setStale] = useState<ReadonlySet<string>>(new Set());

  useEffect(() => {
    let gone = false;
    void (async () => {
      const months = await ask((fipe) => fipe.resReferencias(), { progress: false });
      if (months.kind !== 'ok') return;
      const newest = months.value[0]!.month;
      const store = obtainFollowed();
      for (const vehicle of store.entries.value) {
        if (gone) return;
        if (!hasPrice(vehicle) || !isNewerMonth(newest, vehicle.mes)) continue;
        const key = followedKey(vehicle);
        const answer = await ask((fipe) => fipe.resPrecoDoCodigo(vehicle.tipo, vehicle.codigoFipe, vehicle.ano.code), {
          progress: false,
          fresh: 0,
        });
        if (answer.kind === 'dropped') return;
        const { price, referenceMonth } = answer.kind === 'ok' ? answer.value : { price: null, referenceMonth: null };
        if (price && referenceMonth && isNewerMonth(referenceMonth, vehicle.mes)) {
          await store.update((latest) => updateFollowed(latest, key, price, referenceMonth));
        } else {
          setStale((keys) => new Set([...keys, key]));
        }
      }
    })().catch(debugError);
    return () => {
      gone = true;
    };
  }, [ask]);

  return stale;
}
