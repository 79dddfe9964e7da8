/*
 * Checks the hotline feature at three depths: how a written phone text becomes a dialled number,
 * how a reply becomes rows, and how the sheet opens, dials and closes. The sheet tests render
 * DialogHost first, then call showHotlines and press rows by testID. Linking is mocked, so a dial
 * shows up as a recorded openURL call with a tel: address. Open dialogs are shared between tests,
 * so they are closed after each one.
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ok } from '../../../standin/kit';
import { standin } from '@/test_support/standin';
import { DialogHost, closeAllDialogs, openDialogCount } from '@/common/dialog';
import { callHotline, dialNumber, readHotlines, showHotlines } from './hotline_sheet';

const path = '/hotline/pierline/getAllData';

beforeEach(() => {
  (Linking.canOpenURL as jest.Mock).mockResolvedValue(true);
  (Linking.openURL as jest.Mock).mockClear();
});

afterEach(() => {
  act(() => closeAllDialogs());
});

describe('the number handed to the dialler', () => {
  test.each([
    ['0571-87654321', '0571-87654321'],
    ['0571 8765 4321', '057187654321'],
    ['+86 571 8765-4321', '+865718765-4321'],
    ['(0571) 8765.4321', '057187654321'],
    ['400-820-1234#', '400-820-1234'],
    ['400-820-1234转2', '400-820-1234'],
    ['+86-571-87654321,,102#', '+86-571-87654321'],
    ['96123,,2;ext=9', '96123'],
    ['tel:110?call=1', ''],
    ['客服电话', ''],
    ['', ''],
  ])('%j dials %j', (phone, number) => {
    // In "+86 571 8765-4321" every character belongs to a written number, so only the spaces go.
    // "400-820-1234转2" ends at 转, and "tel:110?call=1" ends before its first letter, which leaves
    // nothing.
    expect(dialNumber(phone)).toBe(number);
  });

  test('a number with nothing diallable, or no number, opens nothing', async () => {
    await callHotline('暂无');
    await callHotline(null);
    // "暂无" reduces to an empty number and null returns at once, so neither gets as far as asking
    // Linking.
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    await callHotline('0571 8765 4321');
    expect(Linking.openURL).toHaveBeenCalledWith('tel:057187654321');
  });
});

describe('reading the hotline reply', () => {
  test.each([
    ['a list', { data: [{ title: 'A', phone: '1' }, { phone: '2' }, { title: 'C', phone: 3 }] }, [{ title: 'A', phone: '1' }, { title: '', phone: '2' }, { title: 'C', phone: null }]],
    ['an empty list', { data: [] }, []],
    ['no data', { code: 500 }, null],
    ['data that is not a list', { data: { records: [] } }, null],
    ['a title that is not a text', { data: [{ title: 'A', phone: '1' }, { title: 7, phone: '2' }] }, null],
  ])('%s', (_name, reply, rows) => {
    // A missing title becomes an empty text and a numeric phone becomes null, but one numeric
    // title rejects the whole reply.
    expect(readHotlines(reply)).toEqual(rows);
  });
});

describe('the hotline sheet', () => {
  test('lists the hotlines in reply order with 取消 under them; a row dials and leaves the sheet open', async () => {
    render(<DialogHost />);
    await act(() => showHotlines());
    // A row draws only its title, so the number expected here is part of the title text.
    expect(screen.getByTestId('hotline_sheet.row.0')).toHaveTextContent('游客服务中心 0571-87654321');
    expect(screen.getByTestId('hotline_sheet.row.2')).toHaveTextContent('码头调度室 0571-86001122');
    fireEvent.press(screen.getByTestId('hotline_sheet.row.1'));
    // The press does not await the dial, so the assertion has to wait for openURL.
    await waitFor(() => expect(Linking.openURL).toHaveBeenCalledWith('tel:400-820-1234'));
    expect(openDialogCount()).toBe(1);
    fireEvent.press(screen.getByTestId('hotline_sheet.cancel'));
    expect(openDialogCount()).toBe(0);
  });

  test('an empty list gives 取消 alone; a reply whose data is not a list opens nothing', async () => {
    render(<DialogHost />);
    standin().reply({ path, body: ok([]), times: 1 });
    await act(() => showHotlines());
    expect(screen.getByTestId('hotline_sheet.cancel')).toBeTruthy();
    expect(screen.queryByTestId('hotline_sheet.row.0')).toBeNull();
    // Closing the first sheet makes the final count of 0 speak for the second reply alone.
    act(() => closeAllDialogs());
    standin().reply({ path, body: ok({ records: [{ title: 'A', phone: '1' }] }), times: 1 });
    await act(async () => expect(await showHotlines()).toBeNull());
    expect(openDialogCount()).toBe(0);
  });

  test('two quick taps give two sheets; 取消 closes only the top one', async () => {
    render(<DialogHost />);
    await act(() => Promise.all([showHotlines(), showHotlines()]));
    expect(screen.getAllByTestId('hotline_sheet')).toHaveLength(2);
    expect(standin().requests({ path })).toHaveLength(2);
    fireEvent.press(screen.getAllByTestId('hotline_sheet.cancel')[1]);
    expect(screen.getAllByTestId('hotline_sheet')).toHaveLength(1);
  });
});
