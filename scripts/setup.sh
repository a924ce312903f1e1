#!/bin/sh
# Sets up a fresh clone on Debian or Ubuntu: Debian's chromium (the browser tests drive it) and
# fonts-noto-cjk (the app's Chinese texts show as boxes without them) when they are missing,
# then the exact packages of package-lock.json with `npm ci`. Works as root and, for another
# user, through sudo; with neither it says what to run as root and stops before anything.
set -eu
cd "$(dirname "$0")/.."

say() { printf 'setup: %s\n' "$*" >&2; }

# Another apt may hold the package locks: a second set-up at the same time, or a machine just
# booted updating itself. apt-get waits for dpkg's lock when told to, but not for the package
# lists' lock of another `apt-get update`: that one is waited for here, up to the same limit.
LOCK_WAIT_S=600
APT_WAIT="-o DPkg::Lock::Timeout=$LOCK_WAIT_S"
apt_update() {
  waited=0
  while :; do
    # shellcheck disable=SC2086
    if out=$($as_root apt-get $APT_WAIT update 2>&1); then
      printf '%s\n' "$out"
      return 0
    fi
    case $out in
      *'Could not get lock'*) ;;
      *)
        printf '%s\n' "$out" >&2
        return 1
        ;;
    esac
    if [ "$waited" -ge "$LOCK_WAIT_S" ]; then
      printf '%s\n' "$out" >&2
      say "another apt still holds the package lists after $LOCK_WAIT_S s: run this again when it ends"
      return 1
    fi
    [ "$waited" -eq 0 ] && say 'another apt holds the package lists: waiting for it to end'
    sleep 1
    waited=$((waited + 1))
  done
}

if ! command -v npm >/dev/null 2>&1; then
  say 'npm not found: install Node.js 20.19.4 or newer with npm 11 or newer, then run this again'
  exit 1
fi
npm_major=$(npm --version | cut -d. -f1)
if [ "$npm_major" -lt 11 ]; then
  say "npm $(npm --version) is too old (Vite 8 does not install with npm 10): run npm install -g npm@11"
  exit 1
fi

missing=''
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 &&
  ! command -v chromium-browser >/dev/null 2>&1; then
  missing='chromium'
fi
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then
  missing="${missing:+$missing }fonts-noto-cjk"
fi

if [ -n "$missing" ]; then
  if ! command -v apt-get >/dev/null 2>&1; then
    say "missing: $missing; apt-get not found: install Chromium and the Noto CJK fonts with the"
    say "system's package manager (or set CHROMIUM_PATH to a Chromium), then run this again"
    exit 1
  fi
  if [ "$(id -u)" -eq 0 ]; then
    as_root=''
  elif command -v sudo >/dev/null 2>&1; then
    as_root='sudo'
  else
    say "missing: $missing; this user is not root and has no sudo. Run as root:"
    say "  apt-get update && apt-get install -y $missing"
    say '(for example with su -c "…"), then run this again'
    exit 1
  fi
  say "installing $missing"
  # $as_root is empty or one word, and $missing a list of package names: both split on purpose.
  apt_update
  # shellcheck disable=SC2086
  $as_root apt-get $APT_WAIT install -y $missing
fi

npm ci
