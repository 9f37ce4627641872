import { View } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { FlowAd } from '@/module/ads/FlowAd';
import { isPayingUser, meProvide } from '@/module/me/MeProvide';
import { useSelector } from '@/mvvm/BaseProvide';
import { EmptyPicture } from '@/widgets/common/EmptyPicture';

/** The empty list: picture and text, with an in-feed advertisement for users who do not pay. */
export function EmptyView({ withAd }: { withAd: boolean }) {
  const paying = useSelector(meProvide.get(), (p) => isPayingUser(p.baseInfo, p.accountInfo));
  const w = AppSize.realValue;
  return (
    <EmptyPicture text="还没有内容">
      {withAd && !paying ? (
        <View style={{ marginTop: w(200), alignSelf: 'stretch' }}>
          <FlowAd type={2} />
        </View>
      ) : null}
    </EmptyPicture>
  );
}
