// Made-up vehicles for the local plate-lookup service, keyed by plate without "-". Each one
// shows something the result page treats differently. Their FIPE blocks name codes the local
// price table knows (server/data/fipe.ts), but for one that it does not.

const fipeEntry = (modelo: string, marca: string, valor: string, ano: string, codigo: string) => ({
  texto_modelo: modelo,
  texto_marca: marca,
  texto_valor: valor,
  ano_modelo: ano,
  codigo_fipe: codigo,
});

export const placas: Record<string, unknown> = {
  // No restriction; years, displacement and passengers as numbers; one FIPE entry.
  ABC1234: {
    situacao: 'SEM RESTRIÇÃO',
    placa: 'ABC1234',
    modelo: 'VW/Gol 1.6 Power',
    ano: 2010,
    anoModelo: 2011,
    cor: 'Prata',
    chassi: '9BWAB05U6BP123456',
    municipio: 'São Paulo',
    uf: 'SP',
    extra: {
      tipo_veiculo: 'Automóvel',
      combustivel: 'Álcool/Gasolina',
      cilindradas: 1598,
      quantidade_passageiro: 5,
      nacionalidade: 'Nacional',
    },
    fipe: {
      dados: [fipeEntry('Gol Power 1.6 Mi Total Flex 8V 4p', 'VW - VolksWagen', 'R$ 24.512,00', '2011 Gasolina', '005222-4')],
    },
  },
  // Robbery inside a longer status, a Mercosul plate, two FIPE entries: a model year with two
  // fuels in the price table, and a code the table does not know.
  BRA2E19: {
    situacao: 'ALERTA DE ROUBO',
    placa: 'BRA2E19',
    modelo: 'Fiat/Strada Freedom CS',
    ano: '2021',
    anoModelo: '2022',
    cor: 'Vermelha',
    chassi: '9BD57812UN1234567',
    municipio: 'Curitiba',
    uf: 'PR',
    extra: {
      tipo_veiculo: 'Caminhonete',
      combustivel: 'Álcool/Gasolina',
      cilindradas: '1332',
      quantidade_passageiro: '2',
      nacionalidade: 'Nacional',
    },
    fipe: {
      dados: [
        fipeEntry('Strada Freedom 1.3 Flex 8V CS Plus', 'Fiat', 'R$ 92.015,00', '2022', '001500-0'),
        fipeEntry('Strada Freedom 1.3 Flex 8V CD', 'Fiat', 'R$ 98.740,00', '2022 Gasolina', '001501-9'),
      ],
    },
  },
  // Theft; the document writes the plate with a "-", and "fipe" is null.
  FRT3B45: {
    situacao: 'VEÍCULO FURTADO',
    placa: 'FRT-3B45',
    modelo: 'Chevrolet/Onix 1.0MT LT',
    ano: 2019,
    anoModelo: 2020,
    cor: 'Branca',
    chassi: '9BGKS48U0LG123456',
    municipio: 'Belo Horizonte',
    uf: 'MG',
    extra: {
      tipo_veiculo: 'Automóvel',
      combustivel: 'Álcool/Gasolina',
      cilindradas: 999,
      quantidade_passageiro: 5,
      nacionalidade: 'Nacional',
    },
    fipe: null,
  },
  // A motorcycle with no "fipe" key; numbers sent as strings; a status with two spaces in a row.
  MTO1D23: {
    situacao: 'CIRCULAÇÃO  PERMITIDA',
    placa: 'MTO1D23',
    modelo: 'Honda/CG 150 Fan ESi',
    ano: '2014',
    anoModelo: '2014',
    cor: 'Preta',
    chassi: '9C2KC1670ER123456',
    municipio: 'Recife',
    uf: 'PE',
    extra: {
      tipo_veiculo: 'Motocicleta',
      combustivel: 'Gasolina',
      cilindradas: '150',
      quantidade_passageiro: '2',
      nacionalidade: 'Nacional',
    },
  },
  // A truck with no city (null) or state (""), an empty chassis and an empty FIPE list.
  CAM12D3: {
    situacao: 'SEM RESTRIÇÃO',
    placa: 'CAM12D3',
    modelo: 'M.Benz/Atego 2426 6x2',
    ano: 2016,
    anoModelo: 2017,
    cor: 'Azul',
    chassi: '',
    municipio: null,
    uf: '',
    extra: {
      tipo_veiculo: 'Caminhão',
      combustivel: 'Diesel',
      cilindradas: 7201,
      quantidade_passageiro: 3,
      nacionalidade: 'Nacional',
    },
    fipe: { dados: [] },
  },
  // An imported car: lower-case texts, a numeric chassis, no "cor", extra keys; its FIPE block's
  // year is not among its code's years.
  IMP4567: {
    situacao: 'sem restrição',
    placa: 'imp4567',
    modelo: 'citroën/c3 aircross',
    ano: 2018,
    anoModelo: 2018,
    chassi: 93512345678,
    municipio: 'Florianópolis',
    uf: 'SC',
    extra: {
      tipo_veiculo: 'Automóvel',
      combustivel: 'Gasolina',
      cilindradas: 1587,
      quantidade_passageiro: 5,
      nacionalidade: 'Importado',
      procedencia: 'França',
    },
    fipe: { dados: [fipeEntry('C3 Aircross Live 1.6 Flex Aut.', 'Citroën', 'R$ 61.330,00', '2018 Gasolina', '011143-0')] },
    consultadoEm: '2024-05-01T10:00:00Z',
  },
  // A São Paulo car whose plate ends in 8: the state's calendar has every one of its dates.
  SPV8A18: {
    situacao: 'SEM RESTRIÇÃO',
    placa: 'SPV8A18',
    modelo: 'VW/Gol 1.6 Power',
    ano: 2012,
    anoModelo: 2013,
    cor: 'Branca',
    chassi: '9BWAB05U6DP654321',
    municipio: 'Campinas',
    uf: 'SP',
    extra: {
      tipo_veiculo: 'Automóvel',
      combustivel: 'Álcool/Gasolina',
      cilindradas: 1598,
      quantidade_passageiro: 5,
      nacionalidade: 'Nacional',
    },
    fipe: {
      dados: [fipeEntry('Gol Power 1.6 Mi Total Flex 8V 4p', 'VW - VolksWagen', 'R$ 27.300,00', '2013 Gasolina', '005222-4')],
    },
  },
  // A van its plate calls a "utilitário" (looked up among cars), which the price table lists
  // among trucks.
  VAN1E23: {
    situacao: 'SEM RESTRIÇÃO',
    placa: 'VAN1E23',
    modelo: 'M.Benz/Sprinter 415 CDI',
    ano: 2018,
    anoModelo: 2019,
    cor: 'Branca',
    chassi: '8AC906133KE123456',
    municipio: 'Porto Alegre',
    uf: 'RS',
    extra: {
      tipo_veiculo: 'Utilitário',
      combustivel: 'Diesel',
      cilindradas: 2143,
      quantidade_passageiro: 3,
      nacionalidade: 'Nacional',
    },
    fipe: { dados: [fipeEntry('Sprinter 415 CDI Furgão Teto Alto', 'M.Benz', 'R$ 176.300,00', '2019 Diesel', '510901-8')] },
  },
};
