# Draws the tab-bar icons and a few stock pictures as small PNGs (no image library needed).
import zlib, struct, math, os, sys

def png(path, w, h, px):
    raw = b''.join(b'\x00' + bytes(c for x in range(w) for c in px(x, y)) for y in range(h))
    def chunk(t, d): return struct.pack('>I', len(d)) + t + d + struct.pack('>I', zlib.crc32(t + d) & 0xffffffff)
    data = b'\x89PNG\r\n\x1a\n' + chunk(b'IHDR', struct.pack('>IIBBBBB', w, h, 8, 6, 0, 0, 0)) + chunk(b'IDAT', zlib.compress(raw, 9)) + chunk(b'IEND', b'')
    os.makedirs(os.path.dirname(path), exist_ok=True)
    open(path, 'wb').write(data)

S = 48
def shape(kind, x, y):
    cx, cy = x - 24, y - 24
    if kind == 'area':  # map pin
        return (cx * cx + (cy + 6) ** 2 < 196 and not (cx * cx + (cy + 6) ** 2 < 36)) or (abs(cx) < 14 - (cy + 6) * 0.9 and cy > -6 and cy < 20)
    if kind == 'home':  # house
        roof = cy < 0 and abs(cx) < 20 + cy and cy > -20
        body = 0 <= cy < 18 and abs(cx) < 14 and not (abs(cx) < 4 and cy > 6)
        return roof or body
    if kind == 'wholesale':  # stacked boxes
        return (abs(cx) < 18 and 2 < cy < 18) or (abs(cx) < 10 and -16 < cy < 0)
    if kind == 'selling':  # basket
        return (abs(cx) < 18 - max(0, cy - 6) * 0.4 and 0 < cy < 18) or (abs(math.hypot(cx, cy) - 12) < 2.5 and cy < 0)
    if kind == 'user':  # head and shoulders
        return cx * cx + (cy + 8) ** 2 < 81 or (cx * cx / 324 + (cy - 20) ** 2 / 144 < 1 and cy < 20)
    return False

out = sys.argv[1]
for name, sel in [('area', 'area_s'), ('home', 'home_s'), ('wholesale', 'wholesaleActive'), ('selling', 'selling_s'), ('user', 'user_s')]:
    for file, color in [(name, (122, 126, 131)), (sel, (11, 177, 90))]:
        png(f'{out}/image/{file}.png', S, S, lambda x, y, n=name, c=color: (*c, 255) if shape(n, x, y) else (0, 0, 0, 0))

# stock pictures: a default avatar and the app logo
def avatar(x, y):
    return (200, 200, 200, 255) if not shape('user', x, y) else (150, 150, 150, 255)
png(f'{out}/image/avatar.png', S, S, avatar)
def logo(x, y):
    d = math.hypot(x - 24, y - 24)
    if d > 23: return (0, 0, 0, 0)
    leaf = abs((x - 24) * 0.7 + (y - 24) * 0.7) < 6 and d < 16
    return (255, 255, 255, 255) if leaf else (11, 177, 90, 255)
png(f'{out}/image/logo.png', S, S, logo)
