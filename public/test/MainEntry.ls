{
  "type": "Scene3D",
  "name": "MainEntry",
  "children": []
}
