// The demo messages: zone notifications in the databases, and the feedback
// posts and comments of the web service.
import { DemoData, DemoDoc, day, dayPlus, pad } from './common';
import { MARKETS, ZONES } from './geography';
import { OFFICERS } from './officers';

/** Notifications per zone, one archived ("2"). */
export function notificationDocs(): DemoData {
  const notifications: DemoDoc[] = [];
  ZONES.forEach((zone, z) => {
    const texts: [title: string, msg: string][] = [
      ['Fall armyworm alert', `Scout maize fields in ${zone.name} twice a week and report any leaf damage to your officer.`],
      ['Input fair on Saturday', `Certified seed & fertilizer at subsidised prices, ${MARKETS[zone.code]}, 8am.`],
    ];
    texts.forEach(([title, msg], k) => {
      notifications.push({ _id: `nf-${zone.code.toLowerCase()}-${k + 1}`, NF_CODE: `NF${zone.code.slice(2)}${k + 1}`, NF_STATUS: k === 0 ? '0' : '1', NF_INPUTTED_DATE: dayPlus('2023-11-01T07:15:00Z', z * 2 + k), NF_NAME: title, NF_MSG: msg, NF_ZN_CODE: zone.code });
    });
  });
  notifications.push({ _id: 'nf-zn0001-3', NF_CODE: 'NF00013', NF_STATUS: '2', NF_INPUTTED_DATE: day('2023-11-12T12:00:00Z'), NF_NAME: 'Archived: cocoa pod counting', NF_MSG: 'This notice was archived by the platform.', NF_ZN_CODE: 'ZN0001' });

  return { orvo_notifications: notifications };
}

/** Feedback posts and their comments, as the web service serves them. */
export function demoFeedback() {
  const posts = [
    ['ART001', 'Which maize variety did best this season?', 'Share the varieties that gave you good yields in the major season.'],
    ['ART002', 'Poultry feed prices', 'Feed prices went up again. How are your farmers coping?'],
    ['ART003', 'Cocoa swollen shoot reports', 'Report any new swollen shoot cases in your zone here.'],
  ].map(([artid, arttitle, artbody], k) => ({ artid, arttitle, artbody, artdate: `2023-09-${pad(20 + k, 2)} 11:14:00`, artauthor: 'Verdal Extension Desk' }));
  const comments = [
    // Platform text may hold markup, a script among it: the app must show the bold word and never run the script.
    ['USR-0901', 'desk.jpg', 'Welcome to the <b>season review</b>. Keep your answers short.<script>window.__commentScript = true; alert("script ran")</script>', '2023-09-28 11:14:00'],
    [OFFICERS[0].code, 'eoa_0017.jpg', 'Obaatanpa did well in Mampong, about 2.5 t/acre.', '2023-09-28 12:40:10'],
    ['USR-0907', 'farmer07.jpg', 'Same here, but fall armyworm was <i>heavy</i> in August.', '2023-09-29 08:05:44'],
    ['USR-0911', 'farmer11.jpg', 'Our seed came late <img src="x" onerror="window.__injected=true">, planting slipped two weeks.', '2023-09-30 16:20:00'],
    ['USR-0901', 'desk.jpg', 'The planting calendar is on <a href="https://extension.verdal.example/planting-calendar">the extension desk\'s page</a>.', '2023-10-02 09:30:00'],
  ].map(([USR_CODE, USR_PHOTO, COM_COMMENT, COM_DATEADDED], k) => ({ COM_CODE: `COM${pad(k + 1, 4)}`, USR_CODE, USR_PHOTO, COM_COMMENT, COM_DATEADDED }));
  return { posts, comments };
}
