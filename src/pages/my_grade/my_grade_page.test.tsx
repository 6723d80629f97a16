/*
 * Renders the grade page inside its model holder, with a fake platform and stubbed Dao calls, and
 * checks what appears for given answers and stored values. One test holds the grade answer back to
 * look at the page before it arrives; the other fills storage before rendering.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Storage } from '../../common/local_storage';
import { ModelHolder } from '../../common/model_holder';
import { Dao } from '../../model/dao/dao';
import { MyGradeModel } from '../../model/my_grade/my_grade_model';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { MyGradePage } from './my_grade_page';

let fakes: FakePlatform & { restore: () => void };
beforeEach(() => {
  fakes = installFakePlatform();
});
afterEach(async () => {
  // Pending storage writes finish while the fake platform is still installed; restoring first
  // could carry them past this test.
  await Storage.flush();
  fakes.restore();
  vi.restoreAllMocks();
});

test('no card before the grade answer (not the top grade); no join line without a stored join time', async () => {
  // The Promise executor runs synchronously, so this is assigned before the page renders, and the
  // test decides when the answer arrives.
  let answer!: (v: unknown) => void;
  vi.spyOn(Dao, 'getMemberGrade').mockReturnValue(new Promise((ok) => (answer = ok)));
  vi.spyOn(Dao, 'getFeedType').mockResolvedValue([]);
  render(
    <ModelHolder type={MyGradeModel}>
      <MyGradePage />
    </ModelHolder>,
  );
  await screen.findByText('推荐码:');
  expect(screen.queryByTestId('grade-card')).toBeNull();
  expect(screen.queryByText('钻粉')).toBeNull();
  answer({ level: 4, praise: 0, direct: 35, signIn: 13, loyalty: 24, total: 72, surplus: 8 });
  expect((await screen.findByTestId('grade-name')).textContent).toBe('金粉');
  expect(screen.queryByTestId('grade-join-date')).toBeNull();
  expect(screen.queryByText('等级与权益')).toBeNull();
});

test('a stored join time shows as yyyy.MM.dd in local time', async () => {
  // Half past eleven at night makes the local date matter: at UTC-5 this moment is already 6
  // January in UTC, so formatting in UTC would give 2025.01.06.
  await Storage.saveInt('createTime', new Date(2025, 0, 5, 23, 30).getTime());
  await Storage.saveInt('recommendCode', 888888);
  vi.spyOn(Dao, 'getMemberGrade').mockResolvedValue({ level: 5, total: 90 });
  vi.spyOn(Dao, 'getFeedType').mockResolvedValue([{ name: '1', remark: '：基础保障' }]);
  render(
    <ModelHolder type={MyGradeModel}>
      <MyGradePage />
    </ModelHolder>,
  );
  expect((await screen.findByTestId('grade-join-date')).textContent).toBe('加入日期: 2025.01.05');
  expect(screen.getByText('推荐码:888888')).toBeTruthy();
  expect(screen.queryByTestId('grade-hint')).toBeNull();
  expect(screen.getAllByTestId('privilege-row')).toHaveLength(1);
});
