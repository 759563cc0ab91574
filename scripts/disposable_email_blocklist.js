// What the email validator reads of disposable-email-domains-js (metro.config.js): its list of
// throw-away mailbox domains, unpacked from scripts/disposable_domains_packed.js (how it is
// packed, and why: scripts/disposable_domains.mjs).
'use strict';

let list;

/** The library's list of throw-away mailbox domains (in another order), unpacked once. */
function disposableEmailBlocklist() {
  if (list === undefined) {
    list = [];
    for (const group of require('./disposable_domains_packed.js').split('\n')) {
      // The group's last label, then its names, each after a capital telling what it shares.
      const first = group.search(/[A-Z]/);
      const last = '.' + group.slice(0, first);
      let name = '';
      for (const entry of group.slice(first).split(/(?=[A-Z])/)) {
        name = name.slice(0, entry.charCodeAt(0) - 65) + entry.slice(1);
        list.push(name + last);
      }
    }
  }
  return list;
}

module.exports = { disposableEmailBlocklist };
