/*
 * Renders the sample page inside a navigator and compares what it draws, element by element, with
 * the expected walkthrough. The rendered tree is read as plain JSON: the scroll view is searched
 * for, its first child is taken as the column, and the column is split into elements and the gaps
 * between them.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { AppSize } from '@/basic/AppSize';
import { PaperNavigator } from '../../../test/testNavigator';
import { SamplePage } from './SamplePage';

const picture = (n: number) => ({ picture: `example_${n}.jpg` });

/** The walkthrough as it must read, from the first step to the closing hint. */
const WALKTHROUGH = [
  { text: '第一步 进行登录  ' },
  picture(1),
  {
    text: '第二步  选择查重类型【这里以本科版为例】，填写题目和作者，粘贴文本或者上传文档，点击提交并支付',
  },
  ...[2, 3, 4, 5, 6, 7].map(picture),
  {
    text: '第三步  在“个人中心”—“查重历史/查看订单”可进行报告进度的查看并下载报告，也可在“查重报告”中直接查看下载。',
  },
  picture(8),
  picture(9),
  {
    text: '第四步  订单显示已完成即可下载报告，点击”下载报告“查看报告内容即可，查重报告内具体清单如下：',
  },
  picture(10),
  { text: '手机端展示为：' },
  picture(11),
  { text: '解压后即可查看详细报告内容【部分文件示例】：' },
  ...[12, 13, 14, 15].map(picture),
  {
    text: '温馨提示：题目和作者请认真填写，如出现文件上传错误以及查重报告无法下载等情况，请通过客服与我们联系，感谢您的使用。',
  },
];

interface Drawn {
  type: string;
  props: { style?: StyleProp<ViewStyle>; source?: { testUri?: string } };
  children: (Drawn | string)[] | null;
}

/**
 * Searches depth first, starting with the node itself, and returns the first match.
 */
function find(node: Drawn | string, test: (n: Drawn) => boolean): Drawn | undefined {
  if (typeof node === 'string') return undefined;
  if (test(node)) return node;
  for (const child of node.children ?? []) {
    const hit = find(child, test);
    if (hit) return hit;
  }
  return undefined;
}

/** What one element of the column shows: its text, or its picture's file name and width. */
function shown(node: Drawn): object {
  // One text may be drawn as several string children, so they are joined before comparing.
  if (node.type === 'Text') return { text: (node.children ?? []).join('') };
  const image = find(node, (n) => n.type === 'Image');
  // The width is read from the column's own child, while the picture may sit deeper inside it.
  return {
    picture: image?.props.source?.testUri?.split('/').pop(),
    width: StyleSheet.flatten(node.props.style)?.width,
  };
}

describe('SamplePage', () => {
  it('shows the 22 elements in order, each 600-unit picture and text followed by a 30-unit gap', () => {
    render(<PaperNavigator home={SamplePage} />);
    expect(screen.getByText('查重案例演示')).toBeTruthy();
    const scroll = find(screen.toJSON() as Drawn, (n) => n.type === 'RCTScrollView');
    const column = (scroll?.children?.[0] as Drawn).children as Drawn[];
    // Even positions hold elements and odd ones gaps, so 22 elements make a column of 44.
    const elements = column.filter((_n, i) => i % 2 === 0);
    const gaps = column.filter((_n, i) => i % 2 === 1);
    const w = AppSize.realValue;
    expect(elements.map(shown)).toEqual(
      WALKTHROUGH.map((e) => ('text' in e ? e : { ...e, width: w(600) })),
    );
    // Equal counts mean that the closing hint has a gap after it as well; gaps only between
    // elements would number 21.
    expect(gaps).toHaveLength(WALKTHROUGH.length);
    for (const gap of gaps) {
      expect(gap.children).toBeNull();
      expect(StyleSheet.flatten(gap.props.style)).toEqual({ height: w(30) });
    }
  });
});
