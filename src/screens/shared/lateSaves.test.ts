/*
 * Runs real form and list models over one shared set of fake services to see what a save does when
 * its answer comes after the member has left. Each test loads its lists, pauses the transport,
 * starts a save and takes the focus from the form; only then are the answers queued and the
 * transport resumed. With the form no longer shown, `saveAndGoBack` calls `lateSaves.landed()`
 * instead of leaving, and the list on show asks the server again.
 */
import { flush, makeTestServices } from '@/testing/makeTestServices';
import { AddReferenceModel } from '../references/AddReference/AddReferenceModel';
import { ReferenceListModel } from '../references/common/ReferenceListModel';
import { VisitorModel } from '../visitors/Visitor/VisitorModel';
import { AddVisitorModel } from '../visitors/AddVisitor/AddVisitorModel';

const PUNE = { id: '1', name: 'Pune Pioneers' };

// The member leaves the form (Back) while its save is out; the list below has already reloaded on its focus, so
// only a reload when the late success lands can show the new record.
describe('a save that succeeds after its form was left', () => {
  it('reloads the visitor list the member is on', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    const list = new VisitorModel(s);
    s.transport.ok('visitor_list', { visitor_details: [{ name: 'Sameer' }] });
    await list.onFirstShow();
    const form = new AddVisitorModel(s);
    form.setState({
      chapterList: PUNE,
      Name: 'Anjali',
      EmailId: 'anjali@example.com',
      MobileNo: '9890333444',
      business_type: { id: '10', name: 'Catering' },
      Purpose: 'Clients',
    });
    // Paused before the save starts, so the request is still out when the form goes; without this
    // the save could finish while the form is shown and take the ordinary way back.
    s.transport.pause();
    const saving = form.AddVisit();
    form.setFocused(false);
    form.dispose();
    s.transport.ok('add_visitor', {}, 'Visitor added.');
    s.transport.ok('visitor_list', { visitor_details: [{ name: 'Anjali' }, { name: 'Sameer' }] });
    s.transport.resume();
    await saving;
    await flush();
    expect(list.state.visitor_list.map((v) => v.name)).toEqual(['Anjali', 'Sameer']);
    // the form moved nobody: the member is where they went
    expect(s.nav.calls).toEqual([]);
  });

  it('reloads only a list on show, through the shared save step', async () => {
    const s = makeTestServices({ login: { id: '7' } });
    const shown = new VisitorModel(s);
    const behind = new ReferenceListModel(s, {
      listKey: 'reference_given_list',
      side: 'given',
      searchText: () => '',
      followupType: 'Given',
    });
    s.transport.ok('visitor_list', { visitor_details: [] }).ok('reference_given_list', { reference_list: [] });
    await shown.onFirstShow();
    await behind.onFirstShow();
    // This list has loaded once and then lost its focus: it is alive but not on show, so the late
    // success must not make it load.
    behind.setFocused(false);
    const form = new AddReferenceModel(s, { isEdit: 'Add', item: '' });
    form.setState({
      chapterName: PUNE,
      membername: { user_id: '3', display_name: 'Ravi' },
      pName: 'P',
      pMobile: '9922113344',
      pemailId: 'p@example.com',
      pwebsite: 'w',
      paddress: 'a',
    });
    s.transport.pause();
    const saving = form.addReference();
    form.setFocused(false);
    s.transport.ok('add_reference', {}, 'Reference added.');
    s.transport.resume();
    await saving;
    await flush();
    const keys = s.transport.requests.map((r) => r.key);
    // Two requests are the first load and the reload after the save; the list behind stays at its
    // first load.
    expect(keys.filter((k) => k === 'visitor_list')).toHaveLength(2);
    expect(keys.filter((k) => k === 'reference_given_list')).toHaveLength(1);
    expect(s.appToast.state.SnackBarInsideMsgHolder).toBe('Reference added.');
  });
});
