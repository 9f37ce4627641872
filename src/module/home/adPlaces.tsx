import { Image } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { NoMultiGes } from '@/widgets/common/NoMultiGes';

/**
 * Where the banner carousel goes. Until the carousel exists every list shows the placeholder
 * picture, which takes no action on a tap.
 */
export function BannerPlace(_props: { list: readonly unknown[] }) {
  return (
    <NoMultiGes onTap={() => undefined} accessibilityRole="image" accessibilityLabel="横幅">
      <Image
        source={require('../../../assets/img/home_banner_imag.png')}
        style={{ width: '100%', height: AppSize.realValue(280) }}
        resizeMode="contain"
      />
    </NoMultiGes>
  );
}
