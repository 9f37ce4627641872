import { AppSize } from '@/basic/AppSize';

/** Card height of a sheet whose top edge sits at floor(screen height − `units` design units). */
export function sheetHeightOf(units: number): number {
  const h = AppSize.screenHeight;
  return Math.max(0, h - Math.floor(h - AppSize.realValue(units)));
}
