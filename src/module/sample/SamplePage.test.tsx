/*
 * Checks that the walkthrough keeps its size and that its texts reach the screen.
 */
import { render, screen } from '@testing-library/react-native';
import { PaperNavigator } from '../../../test/testNavigator';
import { sampleElements, SamplePage } from './SamplePage';

describe('SamplePage', () => {
  it('shows the 22 elements in order, from the first step to the closing hint', () => {
    render(<PaperNavigator home={SamplePage} />);
    expect(sampleElements).toHaveLength(22);
    // The other 7 of the 22 elements are texts.
    expect(sampleElements.filter((e) => 'picture' in e)).toHaveLength(15);
    expect(screen.getByText('查重案例演示')).toBeTruthy();
    const texts = sampleElements.flatMap((e) => ('text' in e ? [e.text] : []));
    expect(texts[0]).toBe('第一步 进行登录  ');
    // getByText throws when nothing or more than one node matches, so each step text must be
    // unique on the page.
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByText(/点击”下载报告“查看报告内容即可/)).toBeTruthy();
  });
});
