import type { TextTable } from '../types';

// Texts of the manufacturer parameter profiles: the labels of the hybrid pack parameters and of
// the enhanced temperature parameters. The live-channel catalogue shows the same labels and
// carries the same translations.
// Each row: English key, then ka, ru, az, hy.
const ROWS: ReadonlyArray<readonly [string, string, string, string, string]> = [
  // Hybrid pack parameters
  ['Battery charge', 'ბატარეის მუხტი', 'Заряд батареи', 'Batareya yükü', 'Մարտկոցի լիցք'],
  ['Pack voltage', 'ბატარეის ძაბვა', 'Напряжение батареи', 'Batareya gərginliyi', 'Մարտկոցի լարում'],
  ['Pack current', 'ბატარეის დენი', 'Ток батареи', 'Batareya cərəyanı', 'Մարտկոցի հոսանք'],
  ['Battery temp', 'ბატარეის ტემპ.', 'Темп. батареи', 'Batareya temp.', 'Մարտկոցի ջերմ.'],
  ['Min block', 'მინ. ბლოკი', 'Мин. блок', 'Min. blok', 'Նվազ. բլոկ'],
  ['Max block', 'მაქს. ბლოკი', 'Макс. блок', 'Maks. blok', 'Առավ. բլոկ'],
  ['Block Δ', 'ბლოკების Δ', 'Δ блоков', 'Blok Δ', 'Բլոկների Δ'],
  // Enhanced temperature parameters
  ['Oil temp', 'ზეთის ტემპ.', 'Темп. масла', 'Yağ temp.', 'Յուղի ջերմ.'],
  ['Trans temp', 'კოლოფის ტემპ.', 'Темп. КПП', 'Sürət qutusu temp.', 'Փոխ. տուփի ջերմ.'],
];

const table: TextTable = {
  ka: Object.fromEntries(ROWS.map(([en, ka]) => [en, ka])),
  ru: Object.fromEntries(ROWS.map(([en, , ru]) => [en, ru])),
  az: Object.fromEntries(ROWS.map(([en, , , az]) => [en, az])),
  hy: Object.fromEntries(ROWS.map(([en, , , , hy]) => [en, hy])),
};

export default table;
