import { useCallback, useEffect, useRef } from 'react';

import { useOpenPage } from '../navigation/pages';
import type { Address } from '../services/addresses';
import { followedPlate } from '../services/followed';
import { useNotices } from '../ui/notices';
import { useOpenComparison } from './comparacao';
import { useFipeCodePriceLookup } from './fipeLookup';
import { obtainFollowed } from './followedList';
import { usePlateLookup } from './plateLookup';

export const INVALID_LINK = 'Link inválido.';
export const NOT_FOLLOWED = 'Veículo não está em Meus veículos.';

/**
 * Opens what an address names, with the lookups the app's own controls make: a FIPE result by
 * its code and year (a fresh kept answer asks nothing), a plate as "CONSULTAR" looks it up, the
 * list pages as the drawer opens them. An address that failed its rules sends nothing. Resolves
 * true once a result page it opened has closed, which is when the rating prompt may follow.
 */
export function useOpenAddress(): (address: Address) => Promise<boolean> {
  const notices = useNotices();
  const openPage = useOpenPage();
  const lookUpPlate = usePlateLookup();
  const lookUpPrice = useFipeCodePriceLookup();
  const openComparison = useOpenComparison();

  return useCallback(
    async (address: Address) => {
      switch (address.kind) {
        case 'fipe':
          return lookUpPrice({ tipo: address.tipo, codigoFipe: address.codigoFipe, ano: { code: address.ano, name: '' } });
        case 'comparar':
          return openComparison(address.a, address.b);
        case 'placa':
          return lookUpPlate(address.placa);
        case 'historico':
          await openPage('Historico', undefined);
          return false;
        case 'meusVeiculos':
          await openPage('MeusVeiculos', undefined);
          return false;
        // What the device keeps, with no lookup: a plate no longer followed opens the list.
        case 'veiculo':
          if (followedPlate(obtainFollowed().stored(), address.placa)) {
            await openPage('Veiculo', { placa: address.placa });
          } else {
            notices.show(NOT_FOLLOWED);
            await openPage('MeusVeiculos', undefined);
          }
          return false;
        case 'invalid':
          notices.show(INVALID_LINK);
          return false;
        case 'tabs':
          return false;
      }
    },
    [notices, openPage, lookUpPlate, lookUpPrice, openComparison],
  );
}

/**
 * Opens one address as it mounts and says when that is over (true: a result page it opened has
 * closed). It comes with the pages' code, as the lookups it runs do; it draws nothing itself.
 */
export function AddressOpener({ address, onDone }: { address: Address; onDone: (closed: boolean) => void }) {
  const openAddress = useOpenAddress();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void openAddress(address).then(onDone);
  }, [openAddress, address, onDone]);
  return null;
}
