#!/usr/bin/env python3
"""Cuts the fonts the app ships down to what it draws, into assets/fonts/.

  - the two icon fonts, to the glyphs of the app's icon vocabulary (src/theme/iconNames.ts),
    with the code points of those glyphs written to src/ui/iconGlyphs.ts (the whole maps
    are a quarter of a megabyte of script for about a hundred glyphs);
  - Inter, to Latin text, the rupee sign and common punctuation (the Indian scripts are
    drawn in the system's fonts either way): as WOFF2 for the browser and as TrueType for
    Android, whose font loader takes no WOFF2.

Run after changing the icon vocabulary (a unit test says when), with fonttools from pip
(or Debian's python3-fonttools, then plain python3):
  python3 -m venv .tmp/fontenv && .tmp/fontenv/bin/pip install fonttools
  .tmp/fontenv/bin/python scripts/subset-fonts.py
WOFF2 needs Brotli; without the Python module, Node's own Brotli is used.
"""
import json
import re
import subprocess
import sys
import types
from pathlib import Path

ROOT = Path(__file__).resolve().parent.parent
OUT = ROOT / 'assets' / 'fonts'
VECTOR = ROOT / 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons'
INTER = ROOT / 'node_modules/@expo-google-fonts/inter'

try:
    import brotli  # noqa: F401
except ImportError:
    # fontTools asks only for compress and decompress.
    def _node(op, data):
        script = (
            "const z=require('zlib');const c=[];process.stdin.on('data',d=>c.push(d)).on('end',()=>{"
            "const b=Buffer.concat(c);process.stdout.write(" + op + ")})"
        )
        return subprocess.run(['node', '-e', script], input=data, capture_output=True, check=True).stdout

    shim = types.ModuleType('brotli')
    shim.MODE_GENERIC, shim.MODE_TEXT, shim.MODE_FONT = 0, 1, 2
    shim.compress = lambda data, mode=0, quality=11, lgwin=22, lgblock=0: _node(
        "z.brotliCompressSync(b,{params:{[z.constants.BROTLI_PARAM_MODE]:z.constants.BROTLI_MODE_FONT,"
        "[z.constants.BROTLI_PARAM_QUALITY]:11,[z.constants.BROTLI_PARAM_SIZE_HINT]:b.length}})",
        data,
    )
    shim.decompress = lambda data: _node('z.brotliDecompressSync(b)', data)
    sys.modules['brotli'] = shim

from fontTools import subset  # noqa: E402
from fontTools.ttLib import TTFont  # noqa: E402


def vocabulary():
    """The glyph names of each icon table in src/theme/iconNames.ts."""
    text = (ROOT / 'src/theme/iconNames.ts').read_text()
    tables = {}
    for table in ('ION_ICONS', 'MDI_ICONS'):
        body = re.search(table + r' = \{(.*?)\} as const', text, re.S).group(1)
        tables[table] = set(re.findall(r":\s*'([^']+)'", body))
    fallback = re.search(r"FALLBACK_ION_GLYPH = '([^']+)'", text).group(1)
    tables['ION_ICONS'].add(fallback)
    return tables


def cut(source, target, unicodes, flavor=None):
    options = subset.Options()
    options.flavor = flavor
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.notdef_outline = True
    options.drop_tables += ['DSIG']
    font = TTFont(str(source))
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=sorted(unicodes))
    subsetter.subset(font)
    font.flavor = flavor
    font.save(str(target))
    print(f'{target.relative_to(ROOT)}: {source.stat().st_size} -> {target.stat().st_size} bytes')


def main():
    OUT.mkdir(parents=True, exist_ok=True)
    names = vocabulary()
    tables = []
    for table, font, const in (('ION_ICONS', 'Ionicons', 'ION_GLYPHS'), ('MDI_ICONS', 'MaterialCommunityIcons', 'MDI_GLYPHS')):
        glyphs = json.loads((VECTOR / 'glyphmaps' / f'{font}.json').read_text())
        cut(VECTOR / 'Fonts' / f'{font}.ttf', OUT / f'{font}.subset.ttf', {glyphs[n] for n in names[table]})
        rows = ''.join(f"  '{n}': 0x{glyphs[n]:x},\n" for n in sorted(names[table]))
        tables.append(f'export const {const}: Readonly<Record<string, number>> = {{\n{rows}}};\n')
    (ROOT / 'src/ui/iconGlyphs.ts').write_text(
        '// Written by scripts/subset-fonts.py: the code point of each glyph the app names, per icon font.\n'
        + '\n'.join(tables)
    )
    latin = set(range(0x20, 0x7F)) | set(range(0xA0, 0x250)) | set(range(0x2000, 0x2070))
    latin |= {0x20B9, 0x2122, 0x2190, 0x2192, 0x2212, 0x2713, 0x2715, 0x00D7, 0xFEFF}
    for face in ('400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'):
        cut(INTER / face / f'Inter_{face}.ttf', OUT / f'Inter_{face}.woff2', latin, flavor='woff2')
        cut(INTER / face / f'Inter_{face}.ttf', OUT / f'Inter_{face}.subset.ttf', latin)


if __name__ == '__main__':
    main()
