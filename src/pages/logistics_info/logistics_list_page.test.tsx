/*
 * Checks the logistics page without an order: what it sends to the Dao, and what it shows of the
 * answer. Storage and the Dao are mocked.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { Storage } from '../../common/local_storage';
import { ModelHolder } from '../../common/model_holder';
import { Dao } from '../../model/dao/dao';
import { LogisticsListModel } from '../../model/logistices/logistics_list_model';
import { LogisticsListPage } from './logistics_list_page';

// The spies replace methods on shared objects, so they are undone after each test.
afterEach(() => vi.restoreAllMocks());

test('opened without the order\'s values, the page asks with empty ones and shows the trace it gets', async () => {
  vi.spyOn(Storage, 'get').mockResolvedValue('tk');
  const call = vi.spyOn(Dao, 'getLogisticeList').mockResolvedValue({ data: [{ acceptTime: '2026-01-02 08:00:00', acceptStation: '已揽收' }], result: true } as never);
  const failed = vi.spyOn(console, 'error');
  render(
    <ModelHolder type={LogisticsListModel}>
      <LogisticsListPage />
    </ModelHolder>,
  );
  // The answer arrives asynchronously; findByTestId retries until the row exists, and the later
  // lines can then read at once.
  expect((await screen.findByTestId('trace-station')).textContent).toBe('已揽收');
  expect(screen.getByTestId('logistics-header').textContent).toBe('物流公司:运单号码:');
  expect(call.mock.calls[0]![0]).toEqual({ id: null, shipNo: null, shipChannel: null, shipChannelName: null, telephone: null, token: 'tk' });
  expect(failed).not.toHaveBeenCalled();
});
